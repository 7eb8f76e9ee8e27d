/*
 * Renders the system list page in a real navigation stack above an empty first screen and checks
 * its rows, its upgrade count and the ways to leave it. The API is stubbed, and `Routes.pushNamed`
 * is a spy, so a pressed row records its route and arguments while the page stays open. `open` has
 * to run first in each test; it pushes the page and lets the pending work finish. Posts to
 * `refreshHouseList` are counted in `refreshes`.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { stubApiRequest } from '../../../../test/api_stub';
import { cacheEngineeringHouse, settle } from '../../../../test/engineering_page_support';
import { BaseResp } from '../../../net/base_resp';
import { Routes } from '../../../routes';
import { NotificationCenter, ObserverKey } from '../../../core/notification_center';
import type { DeviceCodeUpgradeResponse } from '../deviceUpgrade/vo/device_code_upgrade_response';
import { SystemListPage } from './system_list_page';

const request = stubApiRequest();
type Params = { first: undefined; systemListPage: undefined };
const Stack = createNativeStackNavigator<Params>();
const ref = createNavigationContainerRef<Params>();
let refreshes: number;
let push: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  cacheEngineeringHouse();
  refreshes = 0;
  // The notification center is shared, so `afterEach` removes this observer under the same key
  // pair; otherwise it would outlive the test.
  NotificationCenter.defaultNotificationCenter().addObserver({ observerKey: ObserverKey.refreshHouseList, subScriptKey: 'page-test', func: () => refreshes++ });
  push = jest.spyOn(Routes, 'pushNamed').mockReturnValue(true);
  // The home icon leaves through `Routes`, which does not know this test's container; the reset
  // does the same on `ref`.
  jest.spyOn(Routes, 'popToRoot').mockImplementation(() => ref.reset({ index: 0, routes: [{ name: 'first' }] }));
  // An empty list of offers: the count starts at 0 and a test sets it by hand.
  request.mockResolvedValue(new BaseResp(200, '', []));
});
afterEach(() => {
  NotificationCenter.defaultNotificationCenter().removeObserver({ observerKey: ObserverKey.refreshHouseList, subScriptKey: 'page-test' });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(): Promise<void> {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="first" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first">{() => null}</Stack.Screen>
        <Stack.Screen name="systemListPage" component={SystemListPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Pushed rather than used as the initial route, so that there is a screen to go back to.
  act(() => ref.dispatch(StackActions.push('systemListPage')));
  await settle();
}

const routeNames = () => ref.getRootState()?.routes.map((r) => r.name);

it('loads the offers once and opens each row\'s route; the upgrade row hands over the list', async () => {
  await open();
  expect(request).toHaveBeenCalledWith('GET', '/terSoftWare/getDeviceSoftWareInfos/11', undefined, undefined);
  for (const title of ['房间配置', '新风配置', '全屋配置', '设备升级']) fireEvent.press(screen.getByRole('button', { name: title }));
  expect(push.mock.calls.map((c) => c[0])).toEqual(['houseEquipmentCinfig', 'freshAirConfigPage', 'fullRoomPage', 'deviceCodeUpgradePage']);
  // Still the one request from opening the page: pressing rows loads nothing again.
  expect(request).toHaveBeenCalledTimes(1);
});

it('shows the count of device types to upgrade only when there is one', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: '设备升级' }));
  // This is the page's own list, taken from the route's arguments, so changing it below must
  // redraw the row behind it.
  const list = (push.mock.calls[0]![1] as { deviceCodeUpgradeResponse: DeviceCodeUpgradeResponse }).deviceCodeUpgradeResponse;
  expect(screen.queryByTestId('upgrade-count')).toBeNull();
  act(() => {
    list.needUpgradeNum = 2;
    // Setting the number redraws nothing by itself; this call notifies the listeners.
    list.changeUi(false);
  });
  expect(screen.getByTestId('upgrade-count')).toHaveTextContent('2');
  expect(screen.getByRole('button', { name: '设备升级，2个设备类型需要升级' })).toBeTruthy();
});

// The three ways run through different code: the arrow through `popEvent`, the system back through
// the `useSystemBack` handler, the icon through `returnHome`. Checking for exactly one post
// catches two of them answering the same leave.
it.each([
  ['the back arrow', () => fireEvent.press(screen.getByTestId('nv-app-bar-back'))],
  ['the system back', () => act(() => ref.goBack())],
  ['the home icon', () => fireEvent.press(screen.getByTestId('return-home'))],
])('%s posts "refreshHouseList" once and leaves once', async (_, leave) => {
  await open();
  leave();
  await settle();
  expect(refreshes).toBe(1);
  expect(routeNames()).toEqual(['first']);
});
