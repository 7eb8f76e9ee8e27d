// One table over every screen that has the shared tab bar: whoever holds the chosen tab (the bar
// itself or the screen's controller), the tab the user taps is the one marked, for the eye and for
// assistive technology, at once and after the screen has loaded what the tab shows.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { stubApiRequest } from '../../test/api_stub';
import { cacheEngineeringHouse } from '../../test/engineering_page_support';
import { inProcessApi } from '../../test/sim_in_process';
import { AirVolumeManagementPage } from '../home/ctrl/freshAir/airVolumeManagement/air_volume_management_page';
import { FreshAirPage } from '../home/ctrl/freshAir/fresh_air_page';
import { OneSwitchCtrlPage } from '../home/ctrl/oneSwitch/one_switch_ctrl_page';
import { SelfCirclePage } from '../home/ctrl/selfCircle/self_circle_page';
import { VisibleEquipmentType } from '../models/visible_equipment_type';
import { WaterCyclePage } from '../home/ctrl/waterCycle/water_cycle_page';
import { WaterPurifierCtrl } from '../home/ctrl/waterPurifier/water_purifier_page';
import { setEnergyClock } from '../models/energy/period_split';
import { settle } from '../../test/page_test_support';
import { AirConditionSystemElectricityPage } from '../home/energy/airConditionSystemElectricity/air_condition_system_electricity_page';
import { EnergyPage } from '../home/energy/energy_page';
import { WeekRuleDayPage } from '../home/smart/smartDetail/weekRuleByDay/weekrule_day_page';
import { SmartPage } from '../home/smart/smart_page';
import { RoutePageContext, type RoutePage } from '../routes';
import { HouseData } from '../models/house/house';
import { EngineeringPage } from '../settings/engineering/engineering_page';
import { FreshAirConfigPage } from '../settings/engineering/freshAir/fresh_air_config_page';
import { HouseEquipmentConfigPage } from '../settings/engineering/houseConfig/house_equipment_config_page';
import { OperationLogPage } from '../settings/log/operation_log_page';
import { UserEditPage } from '../settings/userManagement/user_edit_page';
import { UserManagementPage } from '../settings/userManagement/user_management_page';
import { HouseCls } from '../settings/userManagement/vo/house_cls';
import { UserModel } from '../settings/userManagement/vo/user_model';
import { CacheKey, TempCache } from '../core/tempCache';
import { DialogHost } from './loading_indicator/dialog_host';
import { DialogWidget } from './loading_indicator/dialog_widget';
import { currentHouseStore } from '../models/house/current_house';

// Swaps the icon set factory for one returning a plain string, which React renders as a host
// element of that name, so no icon font is needed.
jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

const request = stubApiRequest();
/**
 * Serves both as the selected house and as the route arguments of the fresh-air page, so the two
 * agree on house and gateway.
 */
const HOUSE = { houseId: 1, gatewayId: 11, mac: 'A1B2C3D4E5F6', roleCode: 0 };

// Order matters here: the cache is emptied before the engineering house and the visible equipment
// are put in, and the fake timers are on before a case's prepare step sets the system time.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(DialogWidget.instance, 'showMessage').mockImplementation(() => undefined);
  inProcessApi.reset();
  // Passes on just the method and the path; anything else a page hands to the request is dropped
  // before the in-process API answers.
  request.mockImplementation((method: string, path: string) => inProcessApi.request(method, path));
  // Months count from 0, so this is 5 May 2024, 14:30. The energy pages get a fixed time, whatever
  // day the tests run.
  setEnergyClock(() => new Date(2024, 4, 5, 14, 30));
  TempCache.shareTempCache().clearForTests();
  cacheEngineeringHouse();
  currentHouseStore.select(HouseData.fromJson(HOUSE));
  TempCache.shareTempCache().setValueAndKey(CacheKey.visibleEquipmentList, [new VisibleEquipmentType('灯光', '20'), new VisibleEquipmentType('窗帘', '22')]);
});
afterEach(() => {
  // Closing dialogs notifies the mounted host, so it runs inside act. The energy clock is put back
  // as well, since it is set outside React and would carry over to the next case.
  act(() => DialogWidget.instance.closeAll());
  setEnergyClock(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One row of the table. `tabs` is the test id given to the bar, from which the ids of its tabs are
 * built; `tap` is a zero-based index that must not be the tab the page opens on; `prepare` runs
 * before the page is rendered, for pages that read the cache or the clock as they open.
 */
type Screen = { page: React.ReactElement; route?: RoutePage; tabs: string; tap: number; prepare?: () => Promise<void> };

/** The demo account's houses as the environment tab reads them. */
async function cacheHouses(): Promise<void> {
  // Asks the in-process API directly, so the houses are in the cache before the page is there to
  // request anything.
  const answer = await inProcessApi.request('GET', '/index/getEnvStatusData');
  TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, HouseData.listFromJson(answer.data));
}

/** Two houses the user administers. */
async function cacheAdministeredHouses(): Promise<void> {
  // Derives gateway and MAC from the id so that the two houses differ in both: house 1 gets
  // gateway 11 and MAC1, house 2 gets gateway 12 and MAC2.
  const house = (houseId: number, name: string) => Object.assign(new HouseData(), { houseId, name, houseName: name, roleCode: 0, gatewayId: houseId + 10, mac: `MAC${houseId}` });
  TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, [house(1, '我的家'), house(2, '父母家')]);
}

/** The page opens on today's weekday, and only with rules on it does it show the weekdays. */
async function onAWednesday(): Promise<void> {
  // 22 May 2024 is a Wednesday. Moving the system time works because beforeEach has already
  // installed the fake timers. The row using this taps index 4, which is not Wednesday whether the
  // week is counted from Sunday or from Monday.
  jest.setSystemTime(new Date(2024, 4, 22, 9, 0));
}

/**
 * Route arguments for the member rights page; the house repeats the id, MAC and gateway number of
 * HOUSE, so the page and the selected house match.
 */
const GUEST_RIGHTS = { selUserModel: new UserModel(2, 'guest', 11, 2, '客人'), curHouse: new HouseCls(1, '我的家', 'A1B2C3D4E5F6', 0, '管理员', 11) };

/** Every screen with a tab bar, the tab bar, and a tab other than the one it opens on. */
const SCREENS: [string, Screen][] = [
  ['智能推荐 weekdays', { page: <WeekRuleDayPage />, tabs: 'weekday-tabs', tap: 2 }],
  ['smart tab modules', { page: <SmartPage />, tabs: 'smart-modules', tap: 1 }],
  ['energy kinds', { page: <EnergyPage />, tabs: 'energy-kind-tabs', tap: 1 }],
  ['energy date types', { page: <EnergyPage />, tabs: 'energy-date-tabs', tap: 2 }],
  ['electricity floors', { page: <AirConditionSystemElectricityPage />, tabs: 'electricity-floor-tabs', tap: 1 }],
  ['fresh-air systems', { page: <FreshAirPage />, route: { key: 'freshAirCtrl', args: HOUSE }, tabs: 'fresh-air-tabs', tap: 1 }],
  ['air-volume floors', { page: <AirVolumeManagementPage />, route: { key: 'airVolumeManagementPage', args: { freshAirSystemId: 1 } }, tabs: 'floor-tabs', tap: 1 }],
  ['one-key kinds', { page: <OneSwitchCtrlPage />, tabs: 'one-switch-tabs', tap: 1 }],
  ['automatic circulation weekdays', { page: <SelfCirclePage />, route: { key: 'selfcircle', args: { equipmentId: 3010, equipmentType: 9, authState: true } }, tabs: 'self-circle-weekdays', tap: 4, prepare: onAWednesday }],
  ['water purifiers', { page: <WaterPurifierCtrl />, tabs: 'water-purifier-tabs', tap: 1 }],
  ['water-cycle equipment', { page: <WaterCyclePage title="净水设置" />, tabs: 'water-cycle-tabs', tap: 1 }],
  ['engineering houses', { page: <EngineeringPage />, tabs: 'engineering-house-tabs', tap: 1, prepare: cacheAdministeredHouses }],
  ['engineering floors', { page: <HouseEquipmentConfigPage />, tabs: 'floor-tabs', tap: 1 }],
  ['engineering fresh-air systems', { page: <FreshAirConfigPage />, tabs: 'system-tabs', tap: 1 }],
  ['engineering fresh-air floors', { page: <FreshAirConfigPage />, tabs: 'area-floor-tabs', tap: 1 }],
  ['member houses', { page: <UserManagementPage />, tabs: 'user-house-tabs', tap: 1, prepare: cacheHouses }],
  ['member rights floors', { page: <UserEditPage />, route: { key: 'userEditPage', args: GUEST_RIGHTS }, tabs: 'rights-floor-tabs', tap: 1 }],
  ['operation log houses', { page: <OperationLogPage />, tabs: 'log-house-tabs', tap: 1, prepare: cacheHouses }],
];

/**
 * Reads the marks in screen order, so position i in the result is tab i. The anchors keep out the
 * bar's frame and indicator, and also bars whose id merely ends the same way: `floor-tabs` does
 * not pick up `area-floor-tabs-tab-0`. A missing bar gives an empty list instead of throwing, and
 * a tab without a selected state counts as not selected.
 */
const selectedTabs = (tabs: string) =>
  screen.queryAllByTestId(new RegExp(`^${tabs}-tab-\\d+$`)).map((tab) => tab.props.accessibilityState?.selected === true);

describe('a tab bar marks the tab the user tapped', () => {
  it.each(SCREENS)('%s', async (_name, { page, route, tabs, tap, prepare }) => {
    await prepare?.();
    // Pages that need no arguments get a placeholder route. The dialog host is mounted beside the
    // page because pages open their dialogs through a store outside React.
    render(
      <RoutePageContext.Provider value={route ?? { key: 'tab-bar-screen', args: undefined }}>
        {page}
        <DialogHost />
      </RoutePageContext.Provider>,
    );
    await settle();
    const before = selectedTabs(tabs);
    // Guards the rest of the case: with tap 2 at least three tabs must be there, so a bar that
    // never appeared, or came with too few tabs, fails here and not with a puzzling mismatch
    // later.
    expect(before.length).toBeGreaterThan(tap);
    // If the page already opened on this tab, the press would prove nothing.
    expect(before[tap]).toBe(false);
    // Exactly one tab may be marked: four tabs with tap 1 give false, true, false, false.
    const after = before.map((_, i) => i === tap);
    fireEvent.press(screen.getByTestId(`${tabs}-tab-${tap}`));
    // Checked with no waiting in between, so a screen that marks the tab only after its data has
    // arrived fails here.
    expect(selectedTabs(tabs)).toEqual(after);
    await settle();
    // Catches a screen whose loading puts the choice back to the first tab, or rebuilds the bar
    // without it.
    expect(selectedTabs(tabs)).toEqual(after);
  });
});
