/*
 * Renders the curtain page on a stubbed request and checks its texts, button fills, slider and
 * reload. Reports do not come from a gateway: the curtain objects created while the answer is
 * parsed are captured in `parsed`, and the tests feed them statuses directly, inside `act` so that
 * the redraw is done before the next check. The order matters: set the mocked answer, call
 * `open()`, then use `parsed[0]`, which that load fills.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { stubApiRequest } from '../../../../test/api_stub';
import { BaseResp } from '../../../net/base_resp';
import { StatusParser } from '../../../mqtt/status/status_parser';
import { captureParsed, expectReloadAfterRefusal, renderPage } from '../../../../test/device_pages';
import { withPageTestHouse } from '../../../../test/page_test_support';
import { CurtainCtrlPage } from './curtain_ctrl_page';
import { CurtainCtrlEquipment } from './vo/curtain_ctrl_response';
import { CurtainStatus } from './vo/curtain_status';

const mockRequest = stubApiRequest();

const curtainJson = (sn: string) => ({ authState: true, name: sn, dtype: 16, id: 1, sn, dname: '电机', type: 22 });
/**
 * The first floor has an empty room list, so the page must pass over it and start at 客厅. 储物间 lacks
 * `equipments` altogether and must show as a room without curtains.
 */
const FLOORS = [
  { id: 1, name: '一楼', rooms: [] },
  {
    id: 2,
    name: '二楼',
    rooms: [
      { id: 21, name: '客厅', floorId: 2, equipments: [curtainJson('CURTAIN-A')] },
      { id: 22, name: '储物间', floorId: 2 },
    ],
  },
];

let parsed: CurtainCtrlEquipment[];
withPageTestHouse(() => {
  mockRequest.mockReset();
  parsed = captureParsed(CurtainCtrlEquipment);
});
afterEach(() => jest.restoreAllMocks());

const open = () => renderPage(<CurtainCtrlPage />, 'curtainCtrlPage-1');

const background = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
const pressed = (id: string) => screen.getByTestId(id).props['aria-pressed'];

describe('CurtainCtrlPage', () => {
  it('starts at the first floor with rooms; before a status the opening reads 0 with an empty bar', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', FLOORS));
    await open();
    expect(mockRequest).toHaveBeenCalledWith('GET', '/curtain/getCurtainCtrlData/11', undefined, undefined);
    expect(screen.getByText('窗帘')).toBeTruthy();
    expect(screen.getByText('一键开关')).toBeTruthy();
    expect(screen.getByTestId('curtain-opening-CURTAIN-A')).toHaveTextContent('0');
    expect(StyleSheet.flatten(screen.getByTestId('curtain-bar-CURTAIN-A').props.style).width).toBe(0);
    expect(screen.getByTestId('image-images/curtain_view.jpg')).toBeTruthy();

    const curtain = parsed[0]!;
    // Attribute 10 feeds the opening text and the bar, attribute 11 the thumb; both are 100 here.
    act(() => curtain.onReceiveStatusChange([StatusParser.parse({ deviceid: 'CURTAIN-A', devicetype: 16, online: 1, status: [{ type: 10, value: 100 }, { type: 11, value: 100 }] })]));
    expect(screen.getByTestId('curtain-opening-CURTAIN-A')).toHaveTextContent('100');
    expect(screen.getByTestId('curtain-slider-CURTAIN-A').props['aria-valuenow']).toBe(100);
    expect(StyleSheet.flatten(screen.getByTestId('curtain-bar-CURTAIN-A').props.style).width).toBeGreaterThan(0);

    fireEvent.press(screen.getByText('储物间'));
    expect(screen.getByText('当前房间下没有窗帘~')).toBeTruthy();
    expect(screen.queryByTestId('curtain-card-CURTAIN-A')).toBeNull();
  });

  it('holds the thumb of a curtain without a usable status at its opening while it is dragged', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', FLOORS));
    await open();
    const slider = () => screen.getByTestId('curtain-slider-CURTAIN-A');
    // The test renderer does no layout, so the slider is told its width of 200 before it can turn
    // a touch into a percentage.
    fireEvent(slider(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } });
    // The grant at 20 within the slider and 1020 on the page puts its left edge at 1000. The move
    // to 1120 is then 120 of 200, or 60 %. The `locationX` of 0 in the move would give another
    // result if it were used.
    const touch = (locationX: number, pageX: number) => ({ nativeEvent: { locationX, pageX } });
    fireEvent(slider(), 'responderGrant', touch(20, 1020));
    fireEvent(slider(), 'responderMove', touch(0, 1120));
    // The finger stands at 60 %, yet the controller hands back the opening of 0, and the release
    // does not change that.
    expect(slider().props['aria-valuenow']).toBe(0);
    expect(screen.getByText('0%')).toBeTruthy();
    fireEvent(slider(), 'responderRelease', touch(0, 1120));
    expect(slider().props['aria-valuenow']).toBe(0);

    // Once the curtain reports, the thumb follows the finger.
    act(() => parsed[0]!.onReceiveStatusChange([StatusParser.parse({ deviceid: 'CURTAIN-A', devicetype: 16, online: 1, status: [{ type: 10, value: 0 }, { type: 11, value: 0 }] })]));
    fireEvent(slider(), 'responderGrant', touch(20, 1020));
    fireEvent(slider(), 'responderMove', touch(0, 1120));
    expect(slider().props['aria-valuenow']).toBe(60);
    expect(screen.getByText('60%')).toBeTruthy();
  });

  it.each([
    [CurtainStatus.CurtainStatusNormal, false, false],
    [CurtainStatus.CurtainStatusAllOpen, true, false],
    [CurtainStatus.CurtainStatusAllClose, false, true],
  ])('fills the buttons by the recorded status %s; "暂停" always', async (status, open_, close) => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', FLOORS));
    await open();
    const curtain = parsed[0]!;
    // Records the status directly, as a successful reply would, so that no command has to be sent.
    act(() => {
      curtain.curtainStatus = status;
      curtain.notifyListeners();
    });
    const BLUE = '#2592FA';
    expect([background('curtain-button-全开') === BLUE, background('curtain-button-全关') === BLUE, background('curtain-button-暂停') === BLUE]).toEqual([open_, close, true]);
    // "暂停" is not in this list because it passes no `reached` and therefore has no pressed state.
    expect([pressed('curtain-button-全开'), pressed('curtain-button-全关')]).toEqual([open_, close]);
  });

  it('a refused load offers a reload that shows "加载中..." until the answer', () =>
    expectReloadAfterRefusal(mockRequest, open, FLOORS, 'curtain-card-CURTAIN-A'));
});
