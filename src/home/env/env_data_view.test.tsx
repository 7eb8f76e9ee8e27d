/*
 * Mounts the view on a real EnvBloc and replaces the request method with one that records each
 * call and gives a fixed answer, so a press runs the whole path from event to state to screen.
 * show selects the house and renders it, press fires a control, and both wait until the bloc has
 * settled. The cases then compare the recorded requests with what is on screen.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BaseResp } from '../../net/base_resp';
import { DioUtil } from '../../net/dio_util';
import { BlocProvider } from '../../platform/bloc';
import { EnvBloc } from './env_bloc';
import { EnvDataView } from './env_data_view';
import { currentHouseStore } from '../../models/house/current_house';
import { HouseData } from '../../models/house/house';

/**
 * envData is left out altogether when not given, which leaves the outdoor column without readings.
 * The gateway id 11 comes back in the expected history paths.
 */
const houseJson = (floors: unknown[], envData?: Record<string, string>) => ({
  houseId: 1,
  houseName: '我的家',
  gatewayId: 11,
  mac: 'A1B2C3D4E5F6',
  floors,
  ...(envData ? { envData } : {}),
});
const withRooms = [
  { id: 1, name: '一楼', rooms: [{ id: 101, name: '客厅', type: 1, floorId: 1 }, { id: 102, name: '餐厅', type: 1, floorId: 1 }] },
];
const history = { name: '客厅', id: 101, type: 1, data: { data: [{ key: 1, data1: 21, data2: 24 }] } };

let requests: string[];
let bloc: EnvBloc;

beforeEach(() => {
  requests = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Whatever the path, the answer is the same history of room 101; only the recorded line tells
  // the requests apart.
  jest.spyOn(DioUtil.prototype, 'request').mockImplementation(async (method: string, path: string) => {
    requests.push(`${method} ${path}`);
    return new BaseResp(200, 'ok', history) as never;
  });
  bloc = new EnvBloc();
});

afterEach(() => {
  // Closing clears the delayed firmware check that a house switch starts and removes the bloc's
  // observer, so neither reaches into the next test.
  bloc.close();
  jest.restoreAllMocks();
});

async function show(house: HouseData) {
  // The store and the view get the same object: fieldsOf compares houses by identity, so an equal
  // copy would make the view ignore the bloc's states.
  currentHouseStore.select(house);
  render(
    <BlocProvider blocs={[bloc]}>
      <EnvDataView house={house} />
    </BlocProvider>,
  );
  await act(() => bloc.settled());
}

async function press(testID: string) {
  // Settling inside act lets the request finish and its state be rendered before the caller's next
  // expectation.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await bloc.settled();
  });
}

const historyRequests = () => requests.filter((r) => r.includes('/energyConsumption/getEnvHistoryData/'));

describe('EnvDataView', () => {
  it('shows the standards in the outdoor column, also without outdoor readings', async () => {
    await show(HouseData.fromJson(houseJson(withRooms)));
    const outdoor = within(screen.getByTestId('outdoor-column'));
    for (const text of ['室外', '标准', '<0.1', '≤1000']) expect(outdoor.getByText(text)).toBeTruthy();
    for (const id of ['outdoor-temperature', 'outdoor-humidity', 'outdoor-aqi', 'outdoor-pm']) expect(screen.getByTestId(id)).toHaveTextContent('--');
    expect(within(screen.getByTestId('indoor-column')).getAllByText('室内')).toHaveLength(2);
  });

  it('shows the outdoor readings as received', async () => {
    await show(HouseData.fromJson(houseJson(withRooms, { temperature: '18', humidity: '62', aqi: '48', pm: '35' })));
    expect(screen.getByTestId('outdoor-temperature')).toHaveTextContent('18');
    expect(screen.getByTestId('outdoor-pm')).toHaveTextContent('35');
    expect(screen.getByText('≤1000')).toBeTruthy();
  });

  it('the mode button opens the hour temperature history of the chosen room and comes back to the readings', async () => {
    await show(HouseData.fromJson(houseJson(withRooms)));
    expect(screen.getByTestId('env-mode-button')).toHaveTextContent(/环境数据$/);
    // No room has been chosen yet, so the first room of the first floor, 101, is asked for.
    await press('env-mode-button');
    expect(historyRequests()).toEqual(['GET /energyConsumption/getEnvHistoryData/11?roomId=101&datatimetype=1&dataType=1']);
    expect(screen.getByTestId('env-mode-button')).toHaveTextContent(/历史数据$/);
    expect(screen.getByTestId('env-history-chart')).toBeTruthy();
    expect(screen.queryByTestId('env-readings-table')).toBeNull();
    expect(screen.getByRole('tab', { name: '温度', selected: true })).toBeTruthy();

    // Tab index 1 asks for dataType 2 and keeps the room; the earlier request stays recorded,
    // hence at(-1).
    await press('env-type-1');
    expect(historyRequests().at(-1)).toBe('GET /energyConsumption/getEnvHistoryData/11?roomId=101&datatimetype=1&dataType=2');
    expect(screen.getByRole('tab', { name: '湿度', selected: true })).toBeTruthy();

    await press('env-mode-button');
    expect(screen.getByTestId('env-mode-button')).toHaveTextContent(/环境数据$/);
    expect(screen.getByTestId('env-readings-table')).toBeTruthy();
    expect(screen.queryByTestId('env-type-0')).toBeNull();
  });

  it('the mode button does nothing for a house without rooms', async () => {
    // The floor exists but has no rooms, so toggleMode returns before it adds an event.
    await show(HouseData.fromJson(houseJson([{ id: 1, name: '一楼', rooms: [] }])));
    await press('env-mode-button');
    expect(historyRequests()).toEqual([]);
    expect(screen.getByTestId('env-mode-button')).toHaveTextContent(/环境数据$/);
    expect(screen.getByTestId('env-readings-table')).toBeTruthy();
  });
});
