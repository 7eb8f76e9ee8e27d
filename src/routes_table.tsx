import React from 'react';
import { LoginPage } from './index/login/login_page';
import { onDemand } from './platform/on_demand';
import type { RouteName } from './routes';
import type { UserRepository } from './user/user_repository';
import { OnDemandPage } from './widgets/on_demand_page';

/** What a page builder may hand to its page: the root's single session repository. */
export interface RouteBuildContext {
  userRepository: UserRepository;
}

/** Builds a new page for one push of its route. */
export type PageBuilder = (context: RouteBuildContext) => React.ReactElement;

/**
 * The pages of one feature area (a module of `page_groups/`), loaded together the first time one
 * of them opens: the web export serves each area as a chunk of its own. `group(name)` is the
 * builder of one of its pages.
 */
function pageGroup<K extends RouteName>(importGroup: () => Promise<{ pages: Record<K, PageBuilder> }>): (name: K) => PageBuilder {
  const code = onDemand(importGroup);
  return (name) =>
    function buildOnDemand(context) {
      return <OnDemandPage code={code} build={(group) => group.pages[name](context)} />;
    };
}

/**
 * The home shell with its five tabs: nothing before sign-in needs it, so it comes as a chunk of its
 * own, fetched while the sign-in screen waits for the user (`preloadHomeShell`).
 */
const homeShellCode = onDemand(() => import('./home/home_page'));

/** The signed-in root screen, once its code is in. */
export function HomeShell() {
  return <OnDemandPage code={homeShellCode} build={(shell) => <shell.HomePage />} root />;
}

/** Starts fetching the home shell's code; a failure shows when the shell opens. */
export function preloadHomeShell(): void {
  homeShellCode.load().catch(() => undefined);
}

const account = pageGroup(() => import('./page_groups/account'));
const lighting = pageGroup(() => import('./page_groups/lighting'));
const climate = pageGroup(() => import('./page_groups/climate'));
const water = pageGroup(() => import('./page_groups/water'));
const automation = pageGroup(() => import('./page_groups/automation'));
const energy = pageGroup(() => import('./page_groups/energy'));
const settings = pageGroup(() => import('./page_groups/settings'));
const engineering = pageGroup(() => import('./page_groups/engineering'));

/**
 * The pages of the named routes. A route without a line here is refused when pushed. The first
 * road's sign-in is part of the start-up code, the home shell with its tabs follows it; every other page
 * belongs to the group of its feature area (`page_groups/`): add it there and name it here,
 * `routeName: group('routeName'),`.
 */
const pages: Partial<Record<RouteName, PageBuilder>> = {
  login: (ctx) => <LoginPage userRepository={ctx.userRepository} />,
  home: () => <HomeShell />,
  findPasswordPage: account('findPasswordPage'),
  registerPage: account('registerPage'),
  phoneRegisterPage: account('phoneRegisterPage'),
  userAgreePage: account('userAgreePage'),
  lampLigthPage: lighting('lampLigthPage'),
  sceneModePage: lighting('sceneModePage'),
  curtainCtrlPage: lighting('curtainCtrlPage'),
  oneSwitchCtrlPage: lighting('oneSwitchCtrlPage'),
  socketCtrl: lighting('socketCtrl'),
  airHostCtrl: climate('airHostCtrl'),
  freshAirCtrl: climate('freshAirCtrl'),
  airVolumeManagementPage: climate('airVolumeManagementPage'),
  hotWater: water('hotWater'),
  selfcircle: water('selfcircle'),
  waterPurifier: water('waterPurifier'),
  waterCycle: water('waterCycle'),
  linkageDetailPage: automation('linkageDetailPage'),
  weekRuleByDay: automation('weekRuleByDay'),
  weekRuleDetailPage: automation('weekRuleDetailPage'),
  timeSelectePage: automation('timeSelectePage'),
  airConditionSystemElectricityPage: energy('airConditionSystemElectricityPage'),
  freshAirSystemElectricityPage: energy('freshAirSystemElectricityPage'),
  waterPurificationSystemElectricityPage: energy('waterPurificationSystemElectricityPage'),
  lampSystemElectricityPage: energy('lampSystemElectricityPage'),
  heaterSystemElectricityPage: energy('heaterSystemElectricityPage'),
  socketSystemElectricityPage: energy('socketSystemElectricityPage'),
  setting: settings('setting'),
  personalSetting: settings('personalSetting'),
  operationLog: settings('operationLog'),
  userManagementPage: settings('userManagementPage'),
  userEditPage: settings('userEditPage'),
  houseManagement: settings('houseManagement'),
  houseDetailPage: settings('houseDetailPage'),
  roomEditPage: settings('roomEditPage'),
  engineeringPage: engineering('engineeringPage'),
  systemListPage: engineering('systemListPage'),
  deviceCodeUpgradePage: engineering('deviceCodeUpgradePage'),
  houseEquipmentCinfig: engineering('houseEquipmentCinfig'),
  fullRoomPage: engineering('fullRoomPage'),
  freshAirConfigPage: engineering('freshAirConfigPage'),
  equipmentDetailPage: engineering('equipmentDetailPage'),
};

export const RoutesTable = {
  /** The route map for the frame (a fresh copy at each call). */
  apply(): Partial<Record<RouteName, PageBuilder>> {
    return { ...pages };
  },
};
