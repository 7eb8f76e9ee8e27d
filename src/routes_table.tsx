import React from 'react';
import { AirHostPage } from './home/ctrl/airHost/air_host_page';
import { AirVolumeManagementPage } from './home/ctrl/freshAir/airVolumeManagement/air_volume_management_page';
import { FreshAirPage } from './home/ctrl/freshAir/fresh_air_page';
import { AirConditionSystemElectricityPage } from './home/energy/airConditionSystemElectricity/air_condition_system_electricity_page';
import { FreshAirSystemElectricityPage } from './home/energy/freshAirSystemElectricity/fresh_air_system_electricity_page';
import { HeaterSystemElectricityPage } from './home/energy/heaterSystemElectricity/heater_system_electricity_page';
import { LampSystemElectricityPage } from './home/energy/lampSystemElectricity/lamp_system_electricity_page';
import { SocketSystemElectricityPage } from './home/energy/socketSystemElectricity/socket_system_electricity_page';
import { WaterPurificationSystemElectricityPage } from './home/energy/waterPurificationSystemElectricity/water_purification_system_electricity_page';
import { HomePage } from './home/home_page';
import { HouseDetailPage } from './home/houseManagement/house_detail_page';
import { HouseManagementPage } from './home/houseManagement/house_management_page';
import { FindPassWordPager } from './index/login/find_password_pager';
import { LoginPage } from './index/login/login_page';
import { RoomEditPage } from './home/env/roomEdit/room_edit_page';
import { HotWaterPage } from './home/ctrl/hotWater/hot_water_page';
import { CurtainCtrlPage } from './home/ctrl/curtain/curtain_ctrl_page';
import { LampLigthPage } from './home/ctrl/lampligth/lamp_ligth_page';
import { OneSwitchCtrlPage } from './home/ctrl/oneSwitch/one_switch_ctrl_page';
import { SocketPage } from './home/ctrl/socket/socket_page';
import { SceneModePage } from './home/ctrl/lampligth/sceneMode/scene_mode_page';
import { SelfCirclePage } from './home/ctrl/selfCircle/self_circle_page';
import { LinkageDetailPage } from './home/smart/smartDetail/linkageDetail/linkage_detail_page';
import { TimeSelectePage } from './home/smart/smartDetail/timeSelecte/time_selecte_page';
import { WeekRuleDayPage } from './home/smart/smartDetail/weekRuleByDay/weekrule_day_page';
import { WeekRuleDetailPage } from './home/smart/smartDetail/weekRuleDetail/week_rule_detail_page';
import { WaterCyclePage } from './home/ctrl/waterCycle/water_cycle_page';
import { WaterPurifierCtrl } from './home/ctrl/waterPurifier/water_purifier_page';
import { PhoneRegisterPager } from './index/register/phone_register_pager';
import { RegisterPager } from './index/register/register_pager';
import type { RouteName } from './routes';
import { DeviceCodeUpgradePage } from './settings/engineering/deviceUpgrade/device_code_upgrade_page';
import { EngineeringPage } from './settings/engineering/engineering_page';
import { FreshAirConfigPage } from './settings/engineering/freshAir/fresh_air_config_page';
import { FullRoomPage } from './settings/engineering/fullRoom/full_room_page';
import { EquipmentDetailPage } from './settings/engineering/system/equipment/equipment_detail_page';
import { HouseEquipmentConfigPage } from './settings/engineering/houseConfig/house_equipment_config_page';
import { SystemListPage } from './settings/engineering/system/system_list_page';
import { OperationLogPage } from './settings/log/operation_log_page';
import { PersonalSettingPage } from './settings/personalSetting/personal_setting_page';
import { SettingPage } from './settings/setting_page';
import { UserEditPage } from './settings/userManagement/user_edit_page';
import { UserManagementPage } from './settings/userManagement/user_management_page';
import { UserAgreePage } from './settings/user_agree/user_agree_page';
import type { UserRepository } from './user/user_repository';

/** What a page builder may hand to its page: the root's single session repository. */
export interface RouteBuildContext {
  userRepository: UserRepository;
}

/** Builds a new page for one push of its route. */
export type PageBuilder = (context: RouteBuildContext) => React.ReactElement;

/**
 * The pages of the named routes. A route without a line here is refused when pushed. Add one
 * line per page: `routeName: (ctx) => <ThePage ... />,`.
 */
const pages: Partial<Record<RouteName, PageBuilder>> = {
  login: (ctx) => <LoginPage userRepository={ctx.userRepository} />,
  home: () => <HomePage />,
  roomEditPage: () => <RoomEditPage />,
  findPasswordPage: () => <FindPassWordPager />,
  registerPage: () => <RegisterPager />,
  phoneRegisterPage: () => <PhoneRegisterPager />,
  userAgreePage: () => <UserAgreePage />,
  lampLigthPage: () => <LampLigthPage />,
  sceneModePage: () => <SceneModePage />,
  curtainCtrlPage: () => <CurtainCtrlPage />,
  oneSwitchCtrlPage: () => <OneSwitchCtrlPage />,
  socketCtrl: () => <SocketPage title="插座" />,
  airHostCtrl: () => <AirHostPage />,
  hotWater: () => <HotWaterPage title="热水循环" />,
  selfcircle: () => <SelfCirclePage />,
  freshAirCtrl: () => <FreshAirPage />,
  airVolumeManagementPage: () => <AirVolumeManagementPage />,
  waterPurifier: () => <WaterPurifierCtrl />,
  waterCycle: () => <WaterCyclePage title="净水设置" />,
  setting: () => <SettingPage />,
  houseManagement: () => <HouseManagementPage />,
  houseDetailPage: () => <HouseDetailPage />,
  userManagementPage: () => <UserManagementPage />,
  userEditPage: () => <UserEditPage />,
  personalSetting: () => <PersonalSettingPage />,
  operationLog: () => <OperationLogPage />,
  engineeringPage: () => <EngineeringPage />,
  systemListPage: () => <SystemListPage />,
  deviceCodeUpgradePage: () => <DeviceCodeUpgradePage />,
  houseEquipmentCinfig: () => <HouseEquipmentConfigPage />,
  fullRoomPage: () => <FullRoomPage />,
  freshAirConfigPage: () => <FreshAirConfigPage />,
  equipmentDetailPage: () => <EquipmentDetailPage />,
  linkageDetailPage: () => <LinkageDetailPage />,
  weekRuleByDay: () => <WeekRuleDayPage />,
  weekRuleDetailPage: () => <WeekRuleDetailPage />,
  timeSelectePage: () => <TimeSelectePage />,
  airConditionSystemElectricityPage: () => <AirConditionSystemElectricityPage />,
  freshAirSystemElectricityPage: () => <FreshAirSystemElectricityPage />,
  waterPurificationSystemElectricityPage: () => <WaterPurificationSystemElectricityPage />,
  lampSystemElectricityPage: () => <LampSystemElectricityPage />,
  heaterSystemElectricityPage: () => <HeaterSystemElectricityPage />,
  socketSystemElectricityPage: () => <SocketSystemElectricityPage />,
};

export const RoutesTable = {
  /** The route map for the frame (a fresh copy at each call). */
  apply(): Partial<Record<RouteName, PageBuilder>> {
    return { ...pages };
  },
};
