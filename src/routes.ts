import { createContext, useContext } from 'react';
import type { House, HouseData } from './models/house/house';
import type { DeviceCodeUpgradeTypeModel, UpgradeControl } from './models/upgrade/device_code_upgrade_type_model';
import type { ChangeNotifier } from './platform/bloc/change_notifier';
import type { UserInfoResponse } from './models/user_info_response';
import { Log } from './core/log';

/**
 * Models that travel as route arguments but belong to screens that are not in this app yet;
 * each page narrows its own when it lands. A plain object keeps callers honest about passing
 * something, not nothing.
 */
type PageModel = object;
/** A house as the control tab hands it to a system page. */
export type HouseArg = House;
/** A house of the environment / automation models. */
export type HouseDataArg = HouseData;
export type Callback = (...args: any[]) => unknown;

/**
 * A house of the house list, or the house a validated gateway becomes (no id yet), as its
 * detail page shows, renames, adds or deletes it.
 */
export interface HouseDetailArg {
  readonly id: number | undefined;
  readonly name: string;
  readonly fullAddress: string;
  readonly mac: string;
  /** The gateway's firmware version. */
  readonly gversion: string;
  /** Address of the gateway's QR-code image; empty when there is none. */
  readonly qrcode: string;
  /** The user's role in the house: 0 administrator, 1 owner, 2 guest. */
  readonly rcode: number | undefined;
  /** A house without an id is one being added. */
  readonly isNew: boolean;
}

/** A member of a house as the member editor changes it: its role is written back and its observers redraw. */
export interface MemberArg extends ChangeNotifier {
  readonly userId: number | undefined;
  readonly userName: string;
  /** The member's role code: 0 administrator, 1 owner, 2 guest. */
  rCode: number | undefined;
  rName: string;
}

/** The house the member editor works in, with the signed-in user's own role there. */
export interface MemberHouseArg {
  readonly houseName: string;
  readonly gatewayId: number | undefined;
  /** Lowered to owner after the user hands the administrator role over. */
  roleCode: number | undefined;
}

/**
 * The firmware offers of the engineering house: the system list keeps counting them, the upgrade
 * page shows them and starts an upgrade.
 */
export interface UpgradeOffersArg extends ChangeNotifier {
  readonly deviceTypeList: readonly DeviceCodeUpgradeTypeModel[];
  controlOf(offer: DeviceCodeUpgradeTypeModel): UpgradeControl;
  /** The gateway took the upgrade of this offer. */
  upgradeAccepted(offer: DeviceCodeUpgradeTypeModel): void;
}

/** The opening screen of registration step 2: what step 2 needs of it. */
export interface AuthContext {
  /** Signs the new user in (the root's authentication controller). */
  loggedIn(user: UserInfoResponse): void;
}

/**
 * Every named route with the argument its page reads (`undefined`: the page reads none).
 * The lighting, curtain, hot-water and purifier pages open with the current house or without it.
 * The root "/" is not a route of this table: it is the authentication switch of the frame.
 */
export interface RouteArgs {
  login: undefined;
  home: undefined;
  airHostCtrl: { house: HouseArg; isRefigeration: number };
  freshAirCtrl: HouseArg;
  socketCtrl: HouseArg;
  houseManagement: undefined;
  houseDetailPage: { houseInfo: HouseDetailArg; houseNameList: string[]; requestCallBack?: () => void };
  roomEditPage: undefined;
  hotWater: HouseArg | undefined;
  waterCycle: undefined;
  lampLigthPage: HouseArg | undefined;
  sceneModePage: { curRoomId?: number; popAction?: Callback };
  oneSwitchCtrlPage: undefined;
  setting: undefined;
  personalSetting: undefined;
  operationLog: undefined;
  curtainCtrlPage: HouseArg | undefined;
  airVolumeManagementPage: { freshAirSystemId?: number };
  heaterSystemElectricityPage: undefined;
  waterPurificationSystemElectricityPage: undefined;
  freshAirSystemElectricityPage: undefined;
  socketSystemElectricityPage: undefined;
  airConditionSystemElectricityPage: undefined;
  lampSystemElectricityPage: undefined;
  engineeringPage: undefined;
  systemListPage: undefined;
  userManagementPage: undefined;
  userEditPage: { selUserModel: MemberArg; curHouse: MemberHouseArg; requestDataCallBack?: () => void };
  freshAirConfigPage: undefined;
  weekRuleDetailPage: { ruleId?: unknown; ruleName?: string; curHouse?: HouseDataArg; popCallBack?: Callback };
  timeSelectePage: { timeSelecteModel?: PageModel };
  weekRuleByDay: undefined;
  /** One equipment's automatic rules; `popCallBack` hears the automatic-rule status when the page is left with rules loaded. */
  selfcircle: { equipmentId?: number; equipmentType?: number; authState?: boolean; popCallBack?: (status: boolean | undefined) => void };
  linkageDetailPage: { linkageName?: string; curHouse?: HouseDataArg; linkageId?: unknown; popCallBack?: Callback };
  houseEquipmentCinfig: undefined;
  fullRoomPage: undefined;
  /** An equipment's detail; `popCallBack` gets the name after each successful save. */
  equipmentDetailPage: { equipmentId: number; title: string; popCallBack?: (name: string) => void };
  findPasswordPage: undefined;
  registerPage: undefined;
  phoneRegisterPage: { userName: string; passWord: string; authContext: AuthContext };
  deviceCodeUpgradePage: { deviceCodeUpgradeResponse: UpgradeOffersArg };
  userAgreePage: undefined;
  waterPurifier: HouseArg | undefined;
}

export type RouteName = keyof RouteArgs;

/** All route names in table order (a `Record` keeps the list and the contracts in step). */
const order: Record<RouteName, number> = {
  login: 0, home: 1, airHostCtrl: 2, freshAirCtrl: 3, socketCtrl: 4, houseManagement: 5,
  houseDetailPage: 6, roomEditPage: 7, hotWater: 8, waterCycle: 9, lampLigthPage: 10,
  sceneModePage: 11, oneSwitchCtrlPage: 12, setting: 13, personalSetting: 14, operationLog: 15,
  curtainCtrlPage: 16, airVolumeManagementPage: 17, heaterSystemElectricityPage: 18,
  waterPurificationSystemElectricityPage: 19, freshAirSystemElectricityPage: 20,
  socketSystemElectricityPage: 21, airConditionSystemElectricityPage: 22,
  lampSystemElectricityPage: 23, engineeringPage: 24, systemListPage: 25,
  userManagementPage: 26, userEditPage: 27, freshAirConfigPage: 28, weekRuleDetailPage: 29,
  timeSelectePage: 30, weekRuleByDay: 31, selfcircle: 32, linkageDetailPage: 33,
  houseEquipmentCinfig: 34, fullRoomPage: 35, equipmentDetailPage: 36, findPasswordPage: 37,
  registerPage: 38, phoneRegisterPage: 39, deviceCodeUpgradePage: 40, userAgreePage: 41,
  waterPurifier: 42,
};

export const ROUTE_NAMES: readonly RouteName[] = (Object.keys(order) as RouteName[]).sort(
  (a, b) => order[a] - order[b],
);

/** Routes whose argument is optional for the caller (none, or a map of optional keys). */
type Optional<K extends RouteName> = undefined extends RouteArgs[K] ? true : Partial<RouteArgs[K]> extends RouteArgs[K] ? true : false;
export type PushArgs<K extends RouteName> = Optional<K> extends true ? [args?: RouteArgs[K]] : [args: RouteArgs[K]];

/** What the frame's navigator does for the app; the frame installs the real one. */
export interface NavigatorDriver {
  push(name: RouteName, args: unknown): void;
  pop(): void;
  /** Removes the route of the page with this key, wherever it stands; an unknown key changes nothing. */
  removePage(pageKey: string): void;
  /** Removes every route and shows the root "/" again. */
  resetToRoot(): void;
  canPop(): boolean;
}

const TAG = 'Routes';
let driver: NavigatorDriver | undefined;
let registered: ReadonlySet<RouteName> = new Set();

/** Named-route navigation for pages and controllers. */
export const Routes = {
  /** Installed by the frame: the navigator and the routes that have a page. */
  attach(next: NavigatorDriver | undefined, pages: Iterable<RouteName> = []): void {
    driver = next;
    registered = new Set(pages);
  },

  hasPage(name: RouteName): boolean {
    return registered.has(name);
  },

  /** Opens the route; a name without a page (or before the frame is up) is refused and logged. */
  pushNamed<K extends RouteName>(name: K, ...args: PushArgs<K>): boolean {
    if (!driver) {
      Log.w(TAG, `no navigator yet, route "${name}" not opened`);
      return false;
    }
    if (!registered.has(name)) {
      Log.w(TAG, `route "${name}" has no page yet, not opened`);
      return false;
    }
    driver.push(name, args[0]);
    return true;
  },

  pop(): void {
    if (driver?.canPop()) driver.pop();
  },

  /**
   * Closes the page with this key (its `usePageContext`) and only it: the pages pushed above it
   * stay. A page that is on top goes as with `pop`.
   */
  removePage(pageKey: string): void {
    driver?.removePage(pageKey);
  },

  /** Back to the root (the authentication switch) with every other route removed. */
  popToRoot(): void {
    driver?.resetToRoot();
  },
};

/** What the frame tells each page about the route it was opened with. */
export interface RoutePage {
  /** Stays the same for one opened page: the page context of its dialogs. */
  key: string;
  args: unknown;
}

export const RoutePageContext = createContext<RoutePage>({ key: '/', args: undefined });

/** The page's route argument, typed by its route's contract. */
export function useRouteArgs<K extends RouteName>(_name: K): RouteArgs[K] {
  return useContext(RoutePageContext).args as RouteArgs[K];
}

/** The page context for dialogs opened on behalf of this page. */
export function usePageContext(): string {
  return useContext(RoutePageContext).key;
}
