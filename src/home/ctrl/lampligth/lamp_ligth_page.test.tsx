/*
 * Renders the lighting page against a stubbed API request and checks what reaches the screen. Each
 * test gives the shared request mock its reply, renders, then awaits `settle` before looking,
 * because the floors arrive asynchronously. From there the tests press rooms or the retry text,
 * push a status into a parsed lamp, or scroll the list. No switch is pressed, so switching of
 * lamps and scenes is not exercised here.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { stubApiRequest } from '../../../../test/api_stub';
import { BaseResp } from '../../../net/base_resp';
import { Lamp } from '../../../models/status/lamp';
import { LampLigthCtrlEquipment } from './vo/lamp_ligth_ctrl_equipment';
import { LampLigthPage } from './lamp_ligth_page';
import { settle, withPageTestHouse } from '../../../../test/page_test_support';
import { DRAWN } from '../../../../test/glyphs';
import { scrollListToEnd } from '../../../../test/windowed_list';

const mockRequest = stubApiRequest();

/**
 * `sn` also fills both name fields, while `equipmentId` is what a scene's `ctrlEIds` refer to, so
 * lamps sharing a room need distinct values.
 */
const lampJson = (sn: string, etype = 20, equipmentId = 1) => ({ authState: true, name: sn, ename: sn, etype, id: 1, sn, type: 20, equipmentId, gatewayId: 11 });
/**
 * The first floor has no rooms, so the page must start at 客厅 on the second. The three rooms cover
 * a scene with lamps, lamps without `lampRegionals`, and neither key at all; scene 7 names
 * equipment 1, which is LAMP-A.
 */
const FLOORS = [
  { name: '一楼', id: 1, rooms: [] },
  {
    name: '二楼',
    id: 2,
    rooms: [
      { id: 21, name: '客厅', floorId: 2, lamps: [lampJson('LAMP-A', 20, 1), lampJson('LAMP-B', 21, 2)], lampRegionals: [{ name: '回家', id: 7, ctrlEIds: [1] }] },
      { id: 22, name: '卧室', floorId: 2, lamps: [lampJson('LAMP-C', 20, 3)] },
      { id: 23, name: '储物间', floorId: 2 },
    ],
  },
];

// `mockReset` drops replies as well as recorded calls, so a test that sets no reply of its own
// gets undefined from the request.
withPageTestHouse(() => mockRequest.mockReset());

describe('LampLigthPage', () => {
  it('shows the first room that has lamps, its scenes and lamps, and follows the room choice', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', FLOORS));
    render(<LampLigthPage />);
    await settle();
    expect(mockRequest).toHaveBeenCalledWith('GET', '/lamp/fetchLampCtrlData/11', undefined, undefined);
    expect(screen.getByText('灯光控制')).toBeTruthy();
    expect(screen.getByText('回家')).toBeTruthy();
    expect(screen.getByText('所有灯光')).toBeTruthy();
    // A lamp without a status shows the grey "off" glyph; an adjustable lamp cannot be switched.
    expect(screen.getByTestId('lamp-off-LAMP-A', DRAWN)).toBeTruthy();
    expect(screen.getByText('待开发')).toBeTruthy();
    expect(screen.queryByTestId('lamp-switch-LAMP-B')).toBeNull();
    expect(screen.getByTestId('icon-e65d', DRAWN)).toBeTruthy();

    // A room with lamps but no scene: the larger editor icon and the two buttons only.
    fireEvent.press(screen.getByText('卧室'));
    expect(screen.getByTestId('icon-e613', DRAWN)).toBeTruthy();
    expect(screen.getByText('全开')).toBeTruthy();
    expect(screen.queryByTestId('scene-tile-7')).toBeNull();

    fireEvent.press(screen.getByText('储物间'));
    expect(screen.getByText('当前没有灯控设备!')).toBeTruthy();
    expect(screen.queryByText('全开')).toBeNull();
  });

  it('redraws a lamp\'s status icon when its status changes', async () => {
    const parsed: LampLigthCtrlEquipment[] = [];
    // Taken before the spy is installed; looked up inside the mock, it would call itself without
    // end.
    const fromJson = LampLigthCtrlEquipment.fromJson;
    jest.spyOn(LampLigthCtrlEquipment, 'fromJson').mockImplementation((json) => {
      const lamp = fromJson(json);
      parsed.push(lamp);
      return lamp;
    });
    mockRequest.mockResolvedValue(new BaseResp(200, '', FLOORS));
    render(<LampLigthPage />);
    await settle();
    const offline = new Lamp();
    offline.setStatusValue('LAMP-A', 6, 19, []);
    // The status must go to the very instance the page draws, hence the collected lamps; `act`
    // flushes the redraw before the next assertion.
    act(() => parsed.find((l) => l.sn === 'LAMP-A')!.onReceiveStatusChange([offline]));
    expect(screen.getByTestId('icon-e6c8', DRAWN)).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('offers a retry after a failed load', async () => {
    // The one-time rejection is used up by the first load, so the retry falls through to the
    // lasting reply with the floors.
    mockRequest.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new BaseResp(200, '', FLOORS));
    render(<LampLigthPage />);
    await settle();
    expect(screen.getByText('网络出问题了')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重新加载~'));
    await settle();
    expect(screen.getByText('所有灯光')).toBeTruthy();
  });

  it('draws a room of a hundred lamps as a window of rows, the last one once scrolled to the end', async () => {
    const HUNDRED = 100;
    const sns = Array.from({ length: HUNDRED }, (_, i) => `LAMP-${String(i).padStart(3, '0')}`);
    const rooms = [{ id: 11, name: '大厅', floorId: 1, lamps: sns.map((sn, i) => lampJson(sn, 20, i + 1)), lampRegionals: [{ name: '回家', id: 7, ctrlEIds: [1] }] }];
    mockRequest.mockResolvedValue(new BaseResp(200, '', [{ name: '一楼', id: 1, rooms }]));
    render(<LampLigthPage />);
    await settle();
    // A function, so that each call reads the rows mounted at that moment; `lamp-row-LAMP-007`
    // becomes `LAMP-007`.
    const drawn = () => screen.queryAllByTestId(/^lamp-row-/).map((row) => String(row.props.testID).slice('lamp-row-'.length));
    // The header stays: the structure, the scenes and the card's title.
    expect(screen.getByText('大厅')).toBeTruthy();
    expect(screen.getByText('回家')).toBeTruthy();
    expect(screen.getByText('所有灯光')).toBeTruthy();
    const first = drawn();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(HUNDRED / 4);
    // Comparing with an equally long head of `sns` proves order and no gaps without fixing the
    // window's size.
    expect(first).toEqual(sns.slice(0, first.length));

    await scrollListToEnd(screen.getByTestId('lamp-list'), { rowHeight: 80, rows: HUNDRED + 5 });
    const atEnd = drawn();
    expect(atEnd.slice(-3)).toEqual(sns.slice(-3));
    expect(atEnd).not.toContain(sns[HUNDRED / 3]);
  });
});
