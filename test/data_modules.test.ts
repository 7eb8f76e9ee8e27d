// Every reading request of the data modules, answered with code 200 and data of another shape,
// fails as the checked call's unreadable failure: the screens show their error, nothing crashes.
import { envApi } from '../src/home/env/env_api';
import { roomEditApi } from '../src/home/env/roomEdit/room_edit_api';
import { maintainApi } from '../src/home/health/maintain/maintain_api';
import { ctrlApi } from '../src/home/ctrl/ctrl_api';
import { energyApi } from '../src/home/ctrl/base/energy/energy_api';
import { ElectricityPath, energyStatisticsApi } from '../src/home/energy/energy_api';
import { readAirConditionElectricity } from '../src/home/energy/airConditionSystemElectricity/vo/air_condition_system_electricity_response';
import { readFreshAirSystemElectricity } from '../src/home/energy/freshAirSystemElectricity/vo/fresh_air_system_electricity_response';
import { readHeaterSystemElectricity } from '../src/home/energy/heaterSystemElectricity/vo/heater_system_electricity_response';
import { readLampSystemElectricity } from '../src/home/energy/lampSystemElectricity/vo/lamp_system_electricity_response';
import { lampLigthApi } from '../src/home/ctrl/lampligth/lamp_ligth_api';
import { freshAirApi } from '../src/home/ctrl/freshAir/fresh_air_api';
import { airVolumeManagementApi } from '../src/home/ctrl/freshAir/airVolumeManagement/air_volume_management_api';
import { curtainCtrlApi } from '../src/home/ctrl/curtain/curtain_ctrl_api';
import { oneSwitchApi } from '../src/home/ctrl/oneSwitch/one_switch_api';
import { socketApi } from '../src/home/ctrl/socket/socket_api';
import { airHostApi } from '../src/home/ctrl/airHost/air_host_api';
import { waterCycleApi } from '../src/home/ctrl/waterCycle/water_cycle_api';
import { waterPurifierApi } from '../src/home/ctrl/waterPurifier/water_purifier_api';
import { accountApi } from '../src/user/account_api';
import { settingApi } from '../src/settings/setting_api';
import { houseManagementApi } from '../src/home/houseManagement/house_management_api';
import { userManagementApi } from '../src/settings/userManagement/user_management_api';
import { operationLogApi } from '../src/settings/log/operation_log_api';
import { personalSettingApi } from '../src/settings/personalSetting/personal_setting_api';
import { equipmentDetailApi } from '../src/settings/engineering/system/equipment/equipment_detail_api';
import { RequestFailException } from '../src/net/response_exception';
import { startAppCore, type AppCoreUnderTest } from './api_session';

/**
 * One signed-in app core serves the whole table. Each row plants a malformed answer under a
 * request path on the core's simulator, runs the real data-module call against it and inspects the
 * rejection. The planted answers are the state that rows could leak into each other, so they are
 * cleared between rows. The variable is filled only in `beforeAll`, after the table below has been
 * built, so no row may read `core` while the table is evaluated.
 */
let core: AppCoreUnderTest;
// Runs once for the file rather than per row, since a row changes nothing on the simulator except
// its planted answer. Both awaits must finish before the first row starts.
beforeAll(async () => {
  // Silenced before the core starts, so that log lines written during start-up and sign-in are
  // swallowed too.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Besides starting the simulator, this points the process-wide API client at it. The rows call
  // the modules' shared API objects directly and never receive `core`, so without this step their
  // requests would not reach this simulator.
  core = await startAppCore();
  // Uses the default demo account and stores its record. It has to come before any answer is
  // planted: one row replaces the answer of `/auth/signIn` itself with `{ token: 42 }`, and a
  // sign-in made under that row could not succeed.
  await core.signIn();
});
afterAll(async () => {
  // Awaited before the mocks are restored, so anything logged during shutdown stays silent as
  // well.
  await core.stop();
  jest.restoreAllMocks();
});
// Runs after a failed row too. Without it a planted answer would outlive its row, and a later call
// to the same path would get the stale data.
afterEach(() => core.sim.state.faults.wrongData.clear());

// Each row holds the planted path, the malformed data and the call that requests that path. The
// call is wrapped in a function because the table is evaluated while tests are being collected,
// before `beforeAll` has run; called directly, it would go out with no simulator. Ids in a path
// must match the call's arguments: `/lamp/fetchLampRegionalsByRoomId/1021` goes with room 1021.
// Query text stays out of the key, as in `/systemdata/get`. A path may recur to break the shape at
// another depth: `/index/getEnvStatusData` gets first an object in place of the list, then a list
// whose `floors` is a string.
it.each<[string, unknown, () => Promise<unknown>]>([
  ['/index/getEnvStatusData', { houses: [] }, () => envApi.getEnvStatusData()],
  ['/index/getEnvStatusData', [{ floors: 'none' }], () => envApi.getEnvStatusData()],
  ['/energyConsumption/getEnvHistoryData/11', [1, 2], () => envApi.getEnvHistoryData({ gatewayId: 11, roomId: 1021, datatimetype: 1, dataType: 1 })],
  ['/room/getHouseStructureWithRoomVisible/11', { rooms: [] }, () => roomEditApi.getHouseStructureWithRoomVisible(11)],
  ['/maintenance/getEquipmentMaintenanceInfos/11', 'none', () => maintainApi.getEquipmentMaintenanceInfos(11)],
  ['/index/getEnvControlData', { hasLamp: 'yes' }, () => ctrlApi.getEnvControlData(11)],
  ['/systemdata/get', [{ key: 'noon', data1: 1 }], () => energyApi.systemdataGet('equipmentid=3001&datatype=1&datatimetype=1')],
  ['/energyConsumption/getSystemsEnergys/11', [{ type: '0', data: [] }], () => energyStatisticsApi.getSystemsEnergys(11, 1, 3)],
  ['/energyConsumption/getAirSystemElectricityEnergy/11', { airHost: { data: [] }, fanCoil: { data: [] } }, () => energyStatisticsApi.getSystemElectricity(ElectricityPath.airCondition, 11, 1, readAirConditionElectricity)],
  ['/energyConsumption/getFreshAirSystemElectricityEnergy/11', [{ id: 1, equipments: {} }], () => energyStatisticsApi.getSystemElectricity(ElectricityPath.freshAir, 11, 1, readFreshAirSystemElectricity)],
  ['/energyConsumption/getHotWaterSystemElectricityEnergy/11', { equipments: [] }, () => energyStatisticsApi.getSystemElectricity(ElectricityPath.hotWater, 11, 1, readHeaterSystemElectricity)],
  ['/energyConsumption/getLampSystemElectricityEnergy/11', [{ id: 1, rooms: [{ equipments: [{ data: { data: [{ key: '1', data1: 1.5 }] } }] }] }], () => energyStatisticsApi.getSystemElectricity(ElectricityPath.lamp, 11, 1, readLampSystemElectricity)],
  ['/lamp/fetchLampCtrlData/11', { floors: [] }, () => lampLigthApi.fetchLampCtrlData(11)],
  ['/lamp/fetchLampRegionalsByRoomId/1021', { devices: 'all' }, () => lampLigthApi.fetchLampRegionalsByRoomId(1021)],
  ['/airSystem/getAirSystemsWithEquipments/11', [{ id: 1, equipments: 'none' }], () => freshAirApi.getAirSystemsWithEquipments(11)],
  ['/airSystem/getFreshAirVolumeData/1', { airVolumeEquipments: {} }, () => airVolumeManagementApi.getFreshAirVolumeData(1)],
  ['/curtain/getCurtainCtrlData/11', { floors: [] }, () => curtainCtrlApi.getCurtainCtrlData(11)],
  ['/curtain/getCurtainCtrlData/11', [{ rooms: [{ equipments: [{ sn: 7 }] }] }], () => curtainCtrlApi.getCurtainCtrlData(11)],
  ['/shortcut/getShortcutInfo/11', { rooms: [] }, () => oneSwitchApi.getShortcutInfo(11, '20')],
  ['/shortcut/getShortcutInfo/11', [{ rooms: [{ devices: [{ authState: 'yes' }] }] }], () => oneSwitchApi.getShortcutInfo(11, '20')],
  ['/socket/getSocketCtrlData/11', { rooms: [] }, () => socketApi.getSocketCtrlData(11)],
  ['/airHostSystem/fetchAirHostCtrlEquipments/11', { airHosts: [], structure: [{ rooms: [{ equipments: [{ type: 5 }] }] }] }, () => airHostApi.fetchAirHostCtrlEquipments(11, 1)],
  ['/airHostSystem/fetchAirHostCtrlEquipments/11', { airHosts: [] }, () => airHostApi.fetchAirHostCtrlEquipments(11, 2)],
  ['/equipment/fetchWaterPurificationSystemEquipments/11', [{ id: 1, devices: 'none' }], () => waterPurifierApi.fetchWaterPurificationSystemEquipments(11)],
  ['/waterCycleSystem/fetchWaterCycleEquipments/11', { equipments: [] }, () => waterCycleApi.fetchWaterCycleEquipments(11)],
  ['/waterCycleSystem/fetchWaterCycleEquipments/11', null, () => waterCycleApi.fetchWaterCycleEquipments(11)],
  ['/auth/signIn', { token: 42 }, () => accountApi.signIn({ userName: 'demo', password: 'demo1234' })],
  ['/house/findAll', { houses: [] }, () => houseManagementApi.findAll()],
  ['/house/validationMac/', ['5CCF7F001122'], () => houseManagementApi.validationMac('TAVO-5C:CF:7F:00:11:22')],
  ['/user/findAllByHouse', { users: [] }, () => userManagementApi.findAllByHouse('A1B2C3D4E5F6')],
  ['/equipment/getHouseStructureAndAuthEquipments2/11/2', [{ rooms: [{ equipments: [{ name: 'x' }] }] }], () => userManagementApi.getHouseStructureAndAuthEquipments2(11, 2)],
  ['/operationlog/queryPageNum', 'seven', () => operationLogApi.queryPageNum(11)],
  ['/operationlog/queryLogByGatewayIdAndPageIndex', { pagenum: 7, logs: 'none' }, () => operationLogApi.queryLogByGatewayIdAndPageIndex(11, 0)],
  ['/user/changeUserName', { token: 7 }, () => personalSettingApi.changeUserName('demo2')],
  ['/terSoftWare/checkVersion/-2', 'tavo_v2.apk', () => settingApi.checkVersion(1)],
  ['/auth/signUp', 'done', () => accountApi.signUp({ password: 'p', phone: '13900000009', userName: 'x', vcode: '0' })],
  ['/equipment/fetchEquipmentDetail/3006', [{ type: 4 }], () => equipmentDetailApi.fetchEquipmentDetail(3006, 'page')],
  ['/equipment/fetchEquipmentDetail/3006', { name: '热水' }, () => equipmentDetailApi.fetchEquipmentDetail(3006, 'page')],
  ['/equipment/fetchEquipmentDetail/3006', { type: 4, configs: { waterCaliber: 0.6 } }, () => equipmentDetailApi.fetchEquipmentDetail(3006, 'page')],
  ['/equipment/fetchEquipmentDetail/3006', { type: 4, devices: [{ name: null, viewType: 82, id: '8001', sn: 'A', type: 82, equipmentId: 0, gatewayId: 11 }] }, () => equipmentDetailApi.fetchEquipmentDetail(3006, 'page')],
  ['/device/saveDevice', { deviceId: 'new' }, () => equipmentDetailApi.saveDevice({ gatewayId: 11, sn: 'NEW-1', type: 82 })],
])('%s with data %j fails as RequestFailException', async (path, data, call) => {
  // Must precede `call()`, because the request goes out as soon as the call is made.
  core.sim.state.faults.wrongData.set(path, data);
  // Turns the outcome into a value: a rejection yields its error, while a call that resolves
  // yields `undefined`, whatever it resolved with. A module that accepts the malformed data
  // therefore fails at the next line instead of passing unnoticed.
  const error = await call().then(() => undefined, (e: unknown) => e);
  // Rejects `undefined` as well as other error types, such as a `TypeError` thrown by code that
  // read a missing field.
  expect(error).toBeInstanceOf(RequestFailException);
  // The two fields together pin down the cause: code 200 means the server accepted the request,
  // and `unreadable` means the data was then turned down. Other fields of the error are not
  // compared, so its message may change freely.
  expect(error).toMatchObject({ reason: 'unreadable', code: 200 });
});
