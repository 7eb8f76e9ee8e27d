import React from 'react';
import { LoginPage } from './index/login/login_page';
import { onDemand, type OnDemand } from './platform/on_demand';
import type { RouteName } from './routes';
import type { UserRepository } from './user/user_repository';
import { OnDemandPage } from './widgets/on_demand_page';

/** What a page builder may hand to its page: the root's single session repository. */
export interface RouteBuildContext {
  userRepository: UserRepository;
}

/** Builds a new page for one push of its route. */
export type PageBuilder = (context: RouteBuildContext) => React.ReactElement;

/** Code that holds pages, loaded the first time one of them opens. */
type PagesCode<K extends RouteName> = OnDemand<{ pages: Record<K, PageBuilder> }>;

/** The builder of one page of `code`: the app's loading state until the code is in. */
function onDemandPages<K extends RouteName>(code: PagesCode<K>): (name: K) => PageBuilder {
  return (name) =>
    function buildOnDemand(context) {
      return <OnDemandPage code={code} build={(loaded) => loaded.pages[name](context)} />;
    };
}

/**
 * The account screens beside sign-in (registration, password reset, the user agreement), and
 * everything behind sign-in (the home shell and every feature area's pages, `page_groups/`): the
 * web export serves each as a chunk of its own, the phone bundle keeps both inline.
 */
const accountCode = onDemand(() => import('./page_groups/account'));
const signedInCode = onDemand(() => import('./page_groups/signed_in'));
const account = onDemandPages(accountCode);
const signedIn = onDemandPages(signedInCode);

/** The signed-in root screen, once its code is in. */
export function HomeShell() {
  return <OnDemandPage code={signedInCode} build={(loaded) => <loaded.HomePage />} root />;
}

/**
 * Starts fetching the code behind sign-in while the sign-in screen waits for the user; a failure
 * shows, and is tried again, when the home shell opens.
 */
export function preloadSignedInCode(): void {
  signedInCode.load().catch(() => undefined);
}

/**
 * The pages of the named routes. A route without a line here is refused when pushed. Sign-in is
 * part of the start-up code; every other page belongs to the group of its feature area
 * (`page_groups/`): add it there and name it here, `routeName: signedIn('routeName'),` (or
 * `account(…)` for a screen beside sign-in).
 */
const pages: Partial<Record<RouteName, PageBuilder>> = {
  login: (ctx) => <LoginPage userRepository={ctx.userRepository} />,
  home: () => <HomeShell />,
  findPasswordPage: account('findPasswordPage'),
  registerPage: account('registerPage'),
  phoneRegisterPage: account('phoneRegisterPage'),
  userAgreePage: account('userAgreePage'),
  lampLigthPage: signedIn('lampLigthPage'),
  sceneModePage: signedIn('sceneModePage'),
  curtainCtrlPage: signedIn('curtainCtrlPage'),
  oneSwitchCtrlPage: signedIn('oneSwitchCtrlPage'),
  socketCtrl: signedIn('socketCtrl'),
  airHostCtrl: signedIn('airHostCtrl'),
  freshAirCtrl: signedIn('freshAirCtrl'),
  airVolumeManagementPage: signedIn('airVolumeManagementPage'),
  hotWater: signedIn('hotWater'),
  selfcircle: signedIn('selfcircle'),
  waterPurifier: signedIn('waterPurifier'),
  waterCycle: signedIn('waterCycle'),
  linkageDetailPage: signedIn('linkageDetailPage'),
  weekRuleByDay: signedIn('weekRuleByDay'),
  weekRuleDetailPage: signedIn('weekRuleDetailPage'),
  timeSelectePage: signedIn('timeSelectePage'),
  airConditionSystemElectricityPage: signedIn('airConditionSystemElectricityPage'),
  freshAirSystemElectricityPage: signedIn('freshAirSystemElectricityPage'),
  waterPurificationSystemElectricityPage: signedIn('waterPurificationSystemElectricityPage'),
  lampSystemElectricityPage: signedIn('lampSystemElectricityPage'),
  heaterSystemElectricityPage: signedIn('heaterSystemElectricityPage'),
  socketSystemElectricityPage: signedIn('socketSystemElectricityPage'),
  setting: signedIn('setting'),
  personalSetting: signedIn('personalSetting'),
  operationLog: signedIn('operationLog'),
  userManagementPage: signedIn('userManagementPage'),
  userEditPage: signedIn('userEditPage'),
  houseManagement: signedIn('houseManagement'),
  houseDetailPage: signedIn('houseDetailPage'),
  roomEditPage: signedIn('roomEditPage'),
  engineeringPage: signedIn('engineeringPage'),
  systemListPage: signedIn('systemListPage'),
  deviceCodeUpgradePage: signedIn('deviceCodeUpgradePage'),
  houseEquipmentCinfig: signedIn('houseEquipmentCinfig'),
  fullRoomPage: signedIn('fullRoomPage'),
  freshAirConfigPage: signedIn('freshAirConfigPage'),
  equipmentDetailPage: signedIn('equipmentDetailPage'),
};

export const RoutesTable = {
  /** The route map for the frame (a fresh copy at each call). */
  apply(): Partial<Record<RouteName, PageBuilder>> {
    return { ...pages };
  },
};
