// Every device page whose switch spins while its operation is out: what a tap changes redraws
// only the part that shows it. The spinner and the new state redraw the tapped switch (and what
// else shows the on state), not its row, card, list or page; a status that changes nothing
// shown redraws nothing.
import { takeRedrawn } from '../../../../test/render_log';
import React from 'react';
import { act } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { stubApiRequest } from '../../../../test/api_stub';
import { captureParsed, renderPage } from '../../../../test/device_pages';
import { withPageTestHouse } from '../../../../test/page_test_support';
import { nextFrame } from '../../../../test/frames';
import { BaseResp } from '../../../net/base_resp';
import { StatusParser } from '../../../mqtt/status/status_parser';
import type { Equipment } from '../../../models/equipment';
import { LampLigthPage } from '../lampligth/lamp_ligth_page';
import { LampLigthCtrlEquipment } from '../lampligth/vo/lamp_ligth_ctrl_equipment';
import { SceneModePage } from '../lampligth/sceneMode/scene_mode_page';
import { SocketPage } from '../socket/socket_page';
import { SocketCtrlEquipment } from '../socket/vo/socket_ctrl_response';

const mockRequest = stubApiRequest();
// The scene-mode page lives on a stack route (its leave action follows the navigator).
const Stack = createNativeStackNavigator();
withPageTestHouse(() => mockRequest.mockReset());
afterEach(() => jest.restoreAllMocks());

const lampJson = (sn: string, equipmentId: number) => ({ authState: true, name: sn, ename: sn, etype: 20, id: equipmentId, sn, type: 20, equipmentId, gatewayId: 11 });
const socketJson = (sn: string) => ({ authState: true, name: sn, dtype: 2, id: 7, sn, dname: '智能插座', type: 7 });

/** A device's status push with its on state. */
const pushed = (sn: string, devicetype: number, on: boolean) => StatusParser.parse({ deviceid: sn, devicetype, online: 1, status: [{ type: 3, value: on ? 1 : 0 }] });

interface DevicePage {
  /** Renders the page with two switchable devices; the equipment objects its load built. */
  open(): Promise<Equipment<unknown>[]>;
  sn: string;
  devicetype: number;
  /** What redraws when the device's on state changes, by test id. */
  onStateShownBy: string[];
}

const pages: [string, DevicePage][] = [
  [
    'the lighting page',
    {
      async open() {
        const lamps = captureParsed(LampLigthCtrlEquipment);
        const scenes = [{ name: '回家', id: 7, ctrlEIds: [1] }];
        mockRequest.mockResolvedValue(
          new BaseResp(200, '', [{ name: '一楼', id: 1, rooms: [{ id: 11, name: '客厅', floorId: 1, lamps: [lampJson('LAMP-A', 1), lampJson('LAMP-B', 2)], lampRegionals: scenes }] }]),
        );
        await renderPage(<LampLigthPage />, 'lampLigthPage');
        return lamps;
      },
      sn: 'LAMP-A',
      devicetype: 19,
      onStateShownBy: ['lamp-switch-LAMP-A'],
    },
  ],
  [
    'the scene-mode page',
    {
      async open() {
        const lamps = captureParsed(LampLigthCtrlEquipment);
        mockRequest.mockResolvedValue(new BaseResp(200, '', { devices: [lampJson('LAMP-A', 1), lampJson('LAMP-B', 2)], regionalModes: [{ id: 7, name: '回家', ctrlEIds: [1] }] }));
        await renderPage(
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="sceneModePage" component={SceneModePage} />
            </Stack.Navigator>
          </NavigationContainer>,
          'scene-page',
          { curRoomId: 11, popAction: () => undefined },
        );
        return lamps;
      },
      sn: 'LAMP-A',
      devicetype: 19,
      onStateShownBy: ['lamp-switch-LAMP-A'],
    },
  ],
  [
    'the socket page',
    {
      async open() {
        const sockets = captureParsed(SocketCtrlEquipment);
        mockRequest.mockResolvedValue(new BaseResp(200, '', [{ id: 1, name: '一楼', rooms: [{ id: 11, name: '客厅', floorId: 1, equipments: [socketJson('SOCKET-A'), socketJson('SOCKET-B')] }] }]));
        await renderPage(<SocketPage title="插座" />, 'socketCtrl-1', { houseId: 1, gatewayId: 11, mac: 'A1B2C3D4E5F6' });
        return sockets;
      },
      sn: 'SOCKET-A',
      devicetype: 2,
      onStateShownBy: ['socket-picture-SOCKET-A', 'socket-switch-SOCKET-A'],
    },
  ],
];

describe.each(pages)('a tap on %s', (_page, page) => {
  const opened = async () => {
    const equipments = await page.open();
    const target = equipments.find((e) => (e as { sn?: string }).sn === page.sn)!;
    const other = equipments.find((e) => e !== target)!;
    act(() => {
      target.onReceiveStatusChange([pushed(page.sn, page.devicetype, false)]);
      other.onReceiveStatusChange([pushed((other as { sn?: string }).sn!, page.devicetype, false)]);
    });
    takeRedrawn();
    return target;
  };

  it('redraws the tapped switch alone for its spinner, and what shows the on state for the new state', async () => {
    const target = await opened();
    act(() => target.setRefreshState());
    // The spinner comes with the next frame, which would paint it no sooner.
    expect(takeRedrawn()).toEqual([]);
    await nextFrame();
    expect(takeRedrawn()).toEqual([`${page.onStateShownBy.at(-1)}`]);
    act(() => target.onReceiveStatusChange([pushed(page.sn, page.devicetype, true)]));
    expect(takeRedrawn()).toEqual(page.onStateShownBy);
  });

  it('redraws nothing for a status that changes nothing shown', async () => {
    const target = await opened();
    act(() => target.onReceiveStatusChange([pushed(page.sn, page.devicetype, false)]));
    expect(takeRedrawn()).toEqual([]);
  });
});
