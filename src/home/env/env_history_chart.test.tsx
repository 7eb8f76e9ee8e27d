/*
 * Mounts the chart on a real `EnvBloc` whose HTTP request method is replaced, and checks the
 * selected tab, the lines, the legend and the empty text. `answers`, `failing` and `requested` are
 * reset before each test; the replaced request takes the range digit from the path, records it,
 * and then throws or answers. `showChart` sends the first range event itself, because the chart
 * asks for nothing on mounting, and `tapRange` then goes through the chart's own tabs.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BaseResp } from '../../net/base_resp';
import { DioUtil } from '../../net/dio_util';
import { BlocProvider } from '../../platform/bloc';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { EnvBloc, HISTORY_LOAD_FAILED_TEXT } from './env_bloc';
import { IsHistoryChangeTimeEvent } from './env_event';
import { EnvHistoryChart } from './env_history_chart';
import { currentHouseStore } from '../../models/house/current_house';
import { HouseData } from '../../models/house/house';

const house = HouseData.fromJson({
  houseId: 1,
  houseName: '我的家',
  gatewayId: 11,
  mac: 'A1B2C3D4E5F6',
  floors: [{ id: 1, name: '一楼', rooms: [{ id: 101, name: '客厅', type: 1, floorId: 1 }] }],
});
const room = house.floors![0].rooms![0];

/**
 * Keys count from 1 and data2 lies 5 above data1: `points(3)` gives keys 1 to 3, data1 20 to 22
 * and data2 25 to 27.
 */
const points = (n: number) => Array.from({ length: n }, (_, i) => ({ key: i + 1, data1: 20 + i, data2: 25 + i }));
const history = (n: number) => ({ name: '客厅', id: 101, type: 1, data: { data: points(n) } });

/** What the server answers, by "datatimetype"; a range in `failing` is answered with HTTP 500 once. */
let answers: Record<string, unknown>;
let failing: Set<string>;
let requested: string[];
let toast: jest.SpyInstance;
let bloc: EnvBloc;

beforeEach(() => {
  answers = { '1': history(3), '2': history(5), '3': history(4) };
  failing = new Set();
  requested = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toast = jest.spyOn(DialogWidget.prototype, 'showMessage').mockImplementation(() => {});
  jest.spyOn(DioUtil.prototype, 'request').mockImplementation(async (_method: string, path: string) => {
    const range = /datatimetype=(\d)/.exec(path)?.[1] ?? '';
    requested.push(range);
    // `Set.delete` returns true only if the range was in the set, so one request uses the failure
    // up and a repeat of the same range is answered.
    if (failing.delete(range)) throw new Error('Http status error [500]');
    return new BaseResp(200, 'ok', answers[range]) as never;
  });
  bloc = new EnvBloc();
  currentHouseStore.select(house);
});

afterEach(() => {
  bloc.close();
  jest.restoreAllMocks();
});

async function showChart(range = 1) {
  render(
    <BlocProvider blocs={[bloc]}>
      <EnvHistoryChart myEnvHistoryResponse={undefined} selectedRoom={room} />
    </BlocProvider>,
  );
  // `act` flushes the React updates the answer causes, and `settled` is awaited inside it so that
  // the answer has been handled before the test looks at the screen.
  await act(async () => {
    bloc.add(new IsHistoryChangeTimeEvent(room, 1, range, 0));
    await bloc.settled();
  });
}

/**
 * `getByRole` throws unless exactly one element matches, so each call also checks that a single
 * tab is selected.
 */
const selectedRange = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

async function tapRange(range: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`history-range-${range}`));
    await bloc.settled();
  });
}

describe('EnvHistoryChart', () => {
  it.each([
    [1, '时', false],
    [2, '日', true],
    [3, '月', true],
  ])('range %p shows its tab, its lines and a legend only with maxima', async (range, label, legend) => {
    await showChart(range);
    expect(screen.getByTestId('env-history-lines')).toBeTruthy();
    expect(selectedRange()).toBe(label);
    expect(screen.queryByText('环境最低温度') !== null).toBe(legend);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it.each([
    ['no data', undefined],
    ['an empty point list', { name: '客厅', id: 101, type: 1, data: { data: [] } }],
  ])('an answer with %s reads "没有数据"', async (_what, answer) => {
    answers['1'] = answer;
    await showChart();
    expect(screen.getByText('没有数据')).toBeTruthy();
  });

  it('after a failed range request goes back to the range shown, says so, and a tap on it asks again', async () => {
    await showChart();
    failing.add('2');
    await tapRange(2);
    expect(toast).toHaveBeenCalledWith(HISTORY_LOAD_FAILED_TEXT);
    await waitFor(() => expect(selectedRange()).toBe('时'));
    // The legend belongs to the day and month ranges, so its absence shows that the hour lines are
    // still drawn and not only that the tab moved back.
    expect(screen.queryByText('环境最低温度')).toBeNull();

    await tapRange(2);
    // The first '1' comes from `showChart`, the first '2' is the failed request and the second '2'
    // the retry.
    expect(requested).toEqual(['1', '2', '2']);
    expect(selectedRange()).toBe('日');
    expect(screen.getByText('环境最低温度')).toBeTruthy();
  });

  it('a tap on the range shown asks again and draws the fresh answer', async () => {
    await showChart();
    // An empty answer makes the redraw visible: if the second answer for the same range were
    // dropped, the three-point lines would stay on screen.
    answers['1'] = history(0);
    await tapRange(1);
    expect(requested).toEqual(['1', '1']);
    expect(screen.getByText('没有数据')).toBeTruthy();
    expect(selectedRange()).toBe('时');
  });
});
