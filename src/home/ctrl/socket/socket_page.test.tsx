/*
 * Renders the socket page over a stubbed request and drives it with presses and parsed status
 * reports, checking texts, test ids and calls to the controller. The sockets decoded from the
 * stubbed answer are captured, so a test can push a status into the very objects the page draws. A
 * test therefore stubs the answer first, opens the page next and reads the captured sockets last.
 */
import React from 'react';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { stubApiRequest } from '../../../../test/api_stub';
import { BaseResp } from '../../../net/base_resp';
import { StatusParser } from '../../../mqtt/status/status_parser';
import { captureParsed, expectReloadAfterRefusal, renderPage } from '../../../../test/device_pages';
import { withPageTestHouse } from '../../../../test/page_test_support';
import { nextFrame } from '../../../../test/frames';
import { SocketBloc } from './socket_bloc';
import { SocketPage } from './socket_page';
import { SocketCtrlEquipment } from './vo/socket_ctrl_response';

const mockRequest = stubApiRequest();
const HOUSE = { houseId: 2, gatewayId: 12, mac: '0A1B2C3D4E5F' };

/**
 * Both sockets share id 7, so only `sn` tells them apart; the card keys and test ids are built
 * from it.
 */
const socketJson = (sn: string) => ({ authState: true, name: sn, dtype: 2, id: 7, sn, dname: '智能插座', type: 7 });
/**
 * The second room has no "equipments" key, which gives the page a room without a list rather than
 * one with an empty list.
 */
const FLOORS = [
  {
    id: 1,
    name: '一楼',
    rooms: [
      { id: 11, name: '客厅', floorId: 1, equipments: [socketJson('SOCKET-A'), socketJson('SOCKET-B')] },
      { id: 12, name: '书房', floorId: 1 },
    ],
  },
];

/**
 * Filled in decoding order, so index 0 is SOCKET-A and index 1 is SOCKET-B.
 */
let parsed: SocketCtrlEquipment[];
withPageTestHouse(() => {
  // The reset drops the stubbed answer along with the recorded calls, so a test has to stub its
  // own before opening the page.
  mockRequest.mockReset();
  parsed = captureParsed(SocketCtrlEquipment);
});
// Puts the real `switchSocket` back on the prototype; a spy left there would carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

const open = () => renderPage(<SocketPage title="插座" />, 'socketCtrl-1', HOUSE);

/**
 * `online` and `on` are 0 or 1. The switch value travels in the status entry of type 3, and the
 * message goes through the real parser before a socket receives it.
 */
const report = (sn: string, online: number, on: number) => StatusParser.parse({ deviceid: sn, devicetype: 2, online, status: [{ type: 3, value: on }] });

describe('SocketPage', () => {
  it('loads the route\'s house; a socket without a usable status is disabled with the off picture', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', FLOORS));
    // The page creates its own controller, so the spy has to sit on the prototype. The empty
    // implementation keeps a press from starting a real operation.
    const switched = jest.spyOn(SocketBloc.prototype, 'switchSocket').mockImplementation(() => undefined);
    await open();
    // The 12 is the gateway id of `HOUSE`, not its house id 2.
    expect(mockRequest).toHaveBeenCalledWith('GET', '/socket/getSocketCtrlData/12', undefined, undefined);
    expect(screen.getByText('插座')).toBeTruthy();
    expect(screen.getByText('一键开关')).toBeTruthy();
    const [a, b] = parsed;
    // Never reported: disabled, off.
    expect(screen.getByTestId('socket-switch-SOCKET-A').props.accessibilityState?.disabled).toBe(true);
    await userEvent.setup().press(screen.getByTestId('socket-switch-SOCKET-A'));
    expect(switched).not.toHaveBeenCalled();

    // Offline but reported on: still disabled, the picture follows the report.
    act(() => {
      a!.onReceiveStatusChange([report('SOCKET-A', 0, 1)]);
      // B is the opposite case, online and off. Together the two show that the picture depends on
      // the switch value alone and the disabled state on `online`.
      b!.onReceiveStatusChange([report('SOCKET-B', 1, 0)]);
    });
    // The pattern matches either picture and keeps tree order, so the first entry belongs to
    // SOCKET-A.
    const pictures = screen.getAllByTestId(/^image-images\/socket_/).map((p) => p.props.testID);
    expect(pictures).toEqual(['image-images/socket_sel.png', 'image-images/socket_nor.png']);
    expect(screen.getByTestId('socket-switch-SOCKET-A').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByTestId('socket-switch-SOCKET-B').props.accessibilityState?.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('socket-switch-SOCKET-B'));
    expect(switched).toHaveBeenCalledWith(b);
    expect(screen.getAllByText('能耗统计')).toHaveLength(2);

    // Choosing the room without "equipments" makes the controller publish an empty list, which
    // replaces both cards with the empty text.
    fireEvent.press(screen.getByText('书房'));
    expect(screen.getByText('没有任何机电设备!')).toBeTruthy();
  });

  it('a socket waiting for its new state takes no second press', async () => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', FLOORS));
    const switched = jest.spyOn(SocketBloc.prototype, 'switchSocket').mockImplementation(() => undefined);
    await open();
    const b = parsed[1]!;
    act(() => b.onReceiveStatusChange([report('SOCKET-B', 1, 0)]));
    // Sets the waiting state directly, because the stubbed `switchSocket` would never start it.
    act(() => b.setRefreshState());
    await nextFrame();
    expect(screen.getByTestId('socket-busy-SOCKET-B', { includeHiddenElements: true })).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('socket-switch-SOCKET-B'));
    expect(switched).not.toHaveBeenCalled();

    // A fresh status ends the waiting. The single call counted below also proves that the earlier
    // press was dropped, not queued.
    act(() => b.onReceiveStatusChange([report('SOCKET-B', 1, 1)]));
    await userEvent.setup().press(screen.getByTestId('socket-switch-SOCKET-B'));
    expect(switched).toHaveBeenCalledTimes(1);
  });

  it('floors without rooms: the selector says so and the list has no socket', async () => {
    // One floor has an empty room list and the other has none at all. Both still count as floors,
    // so the page shows the selector instead of the text for a missing house.
    mockRequest.mockResolvedValue(new BaseResp(200, '', [{ id: 1, name: '一楼', rooms: [] }, { id: 2, name: '二楼' }]));
    await open();
    expect(screen.getByText('房间未配置')).toBeTruthy();
    expect(screen.getByText('没有任何机电设备!')).toBeTruthy();
  });

  it.each([
    ['no "data"', undefined],
    ['no floor', []],
  ])('an answer with %s says there is no house yet', async (_what, data) => {
    mockRequest.mockResolvedValue(new BaseResp(200, '', data));
    await open();
    expect(screen.getByText('还没有任何家庭...')).toBeTruthy();
  });

  it('a refused load offers a reload that shows "加载中..." until the answer', () =>
    expectReloadAfterRefusal(mockRequest, open, FLOORS, 'socket-card-SOCKET-A'));
});
