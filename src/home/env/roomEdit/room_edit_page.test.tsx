/*
 * Renders the real page and bloc against a replaced DioUtil.request, so that parsing, state
 * changes and uploads run together. Before each test a house is selected, without which the bloc
 * would fail before sending any request, and the record of posted bodies starts empty.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BaseResp } from '../../../net/base_resp';
import { DioUtil } from '../../../net/dio_util';
import { HouseData } from '../../../models/house/house';
import { RoomEditPage } from './room_edit_page';
import { currentHouseStore } from '../../../models/house/current_house';

jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

/**
 * The first floor has no rooms, so room 12 can appear only after a change of tab.
 */
const floors = [
  { id: 1, name: '一楼', rooms: [] },
  { id: 3, name: '三楼', rooms: [{ id: 12, name: '书房', floorId: 3, type: 1, visible: true }] },
];

let posted: unknown[];
let load: jest.Mock;

beforeEach(() => {
  posted = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  currentHouseStore.select(HouseData.fromJson({ houseId: 1, gatewayId: 11, mac: 'M' }));
  load = jest.fn(async () => new BaseResp(200, 'ok', floors));
  // A POST is recorded and succeeds; any other method gets the answer of `load`, which a test can
  // replace for one call.
  jest.spyOn(DioUtil.prototype, 'request').mockImplementation(async (method: string, _path: string, data?: unknown) => {
    if (method === 'POST') {
      posted.push(data);
      return new BaseResp(200, 'ok', undefined) as never;
    }
    return (await load()) as never;
  });
});

afterEach(() => jest.restoreAllMocks());

const eye = (roomId: number) => screen.getByTestId(`room-row-${roomId}`).props.accessibilityState.checked;

describe('RoomEditPage', () => {
  it('one tab per floor; a tap flips the eye at once and stores the new flag', async () => {
    render(<RoomEditPage />);
    await waitFor(() => expect(screen.getByText('三楼')).toBeTruthy());
    expect(screen.getByText('编辑房间')).toBeTruthy();
    expect(screen.getByText('一楼')).toBeTruthy();
    expect(screen.queryByTestId('room-row-12')).toBeNull();
    fireEvent.press(screen.getByText('三楼'));
    expect(eye(12)).toBe(true);
    fireEvent.press(screen.getByTestId('room-row-12'));
    // Checked without waiting: the flag flips in the tap itself, before the upload is answered.
    expect(eye(12)).toBe(false);
    await waitFor(() => expect(posted).toEqual([{ floorId: 3, roomId: 12, visible: false }]));
  });

  it('an answer without data shows an empty tab bar', async () => {
    // Missing data must count as no floors, not as a failed load.
    load.mockResolvedValueOnce(new BaseResp(200, 'ok', undefined));
    render(<RoomEditPage />);
    await waitFor(() => expect(screen.getByTestId('room-edit-floor-tabs')).toBeTruthy());
    expect(screen.queryByText('三楼')).toBeNull();
  });

  it('a failed load shows the network placeholder, whose hint loads again', async () => {
    // Replaces one answer only, so the reload after the tap gets the default floors again.
    load.mockResolvedValueOnce(new BaseResp(500, 'busy', undefined));
    render(<RoomEditPage />);
    await waitFor(() => expect(screen.getByText('点击重新加载~')).toBeTruthy());
    fireEvent.press(screen.getByText('点击重新加载~'));
    await waitFor(() => expect(screen.getByText('三楼')).toBeTruthy());
  });
});
