/*
 * Runs the upgrade controller against a gateway fixture whose replies, delays and failures each
 * test sets. The setup loads the offers through the system list's controller and hands the same
 * response object to the upgrade controller, so a tap goes out through `bloc` while the resulting
 * status pushes come back through `list`. Tests therefore read the outcome from three places: the
 * requests the gateway received, the toasts, and `controlOf` on the shared response.
 */
import { until } from '../../../../sim/mqtt/link_fixture';
import { startEngineering, type EngineeringSession } from '../../../../test/engineering_session';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { administeredEngineeringHouse } from '../engineering_house';
import { HouseSettingBloc } from '../system/house_setting_bloc';
import { FetchDataDeviceCodeUpgradeEvent } from '../system/house_setting_event';
import { DeviceCodeUpgradeBloc, UPGRADE_FAILED_TEXT, UPGRADE_STARTED_TEXT } from './device_code_upgrade_bloc';
import type { DeviceCodeUpgradeResponse } from './vo/device_code_upgrade_response';

let s: EngineeringSession;
let list: HouseSettingBloc;
let bloc: DeviceCodeUpgradeBloc;
let response: DeviceCodeUpgradeResponse;

/**
 * Filters by topic ending, since the gateway also records requests on other topics.
 */
const upgrades = () => s.gateway.received.filter((r) => r.topic.endsWith('/devices/upgrade'));
/**
 * The offers are picked by position: index 0 has devices to upgrade, index 1 has none on offer
 * after the setup.
 */
const panels = () => response.deviceTypeList[0]!;
const lamps = () => response.deviceTypeList[1]!;

beforeEach(async () => {
  s = await startEngineering();
  s.gateway.upgradeStepMs = 30;
  list = new HouseSettingBloc(administeredEngineeringHouse());
  list.add(new FetchDataDeviceCodeUpgradeEvent());
  await list.settled();
  response = list.deviceUpgradeResponse;
  // The count becomes 1 only after status pushes have arrived. Tapping earlier would find no
  // enabled button and send nothing.
  await until(() => response.needUpgradeNum === 1, 'the first count');
  bloc = new DeviceCodeUpgradeBloc(response, administeredEngineeringHouse());
});
// Both controllers close before the session they talk through is stopped.
afterEach(async () => {
  bloc.close();
  list.close();
  await s.stop();
});

it('sends the five keys in order; the reply 0 greys the buttons, then "正在升级..." and the row clears', async () => {
  // The devices report their result only when the test has seen them upgrading: both reports
  // in one read would make one redraw, and "正在升级..." would never show.
  s.gateway.upgradeStepMs = 60_000;
  bloc.deviceCodeUpgradeAction(panels());
  expect(DialogWidget.instance.isShowing('loading')).toBe(true);
  await until(() => s.toasts.length > 0, 'the reply');
  const [request] = upgrades();
  const json = JSON.parse(request!.text) as Record<string, unknown>;
  // `toEqual` on objects ignores key order, so the order on the wire needs this separate check of
  // the key list.
  expect(Object.keys(json)).toEqual(['filepath', 'chkfilepath', 'filever', 'devicetype', 'mqttid']);
  expect(json).toEqual({ filepath: 'firmware/panel_v3.bin', chkfilepath: 'firmware/panel_v3.sig', filever: 3, devicetype: 1, mqttid: expect.any(Number) });
  expect(s.toasts).toEqual([UPGRADE_STARTED_TEXT]);
  expect(DialogWidget.instance.isShowing('loading')).toBe(false);

  // The reply and the status push are separate messages: the toast can be there while the control
  // still reads "disabled".
  await until(() => response.controlOf(panels()) === 'upgrading', 'the upgrading push');
  expect(response.isUpdating).toBe(true);
  s.gateway.finishUpgrades();
  await until(() => response.controlOf(panels()) === 'none', 'the new version');
  expect([response.isUpdating, response.needUpgradeNum]).toEqual([false, 0]);
  // Both panels must report version 3, the offered one, before the type stops counting.
  expect(response.deviceTypeList[0]!.deviceModels.map((m) => m.curVersion)).toEqual([3, 3]);
});

it('a refusing gateway ("resultcode" 4): "操作失败,请稍后重试~", the offer stays offered', async () => {
  s.gateway.topicFaults.set('devices/upgrade', { resultCode: 4 });
  bloc.deviceCodeUpgradeAction(panels());
  await until(() => s.toasts.length > 0, 'the reply');
  expect(s.toasts).toEqual([UPGRADE_FAILED_TEXT]);
  expect(response.controlOf(panels())).toBe('enabled');
});

it('no reply in 15 s: the loading dialog closes with "操作失败,请稍后重试~"; a retry is possible', async () => {
  s.gateway.topicFaults.set('devices/upgrade', { noReply: true });
  // These three stay real so that promises and the `setImmediate` turn below still run while the
  // clock is frozen.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  bloc.deviceCodeUpgradeAction(panels());
  await until(() => upgrades().length === 1, 'the request');
  // Stops 1 ms short of 15 s: no toast yet at 14,999 ms, and the next single millisecond brings
  // the time-out.
  jest.advanceTimersByTime(14_999);
  await new Promise((r) => setImmediate(r));
  expect(s.toasts).toEqual([]);
  jest.advanceTimersByTime(1);
  await until(() => s.toasts.length > 0, 'the time-out');
  expect(s.toasts).toEqual([UPGRADE_FAILED_TEXT]);
  expect(DialogWidget.instance.isShowing('loading')).toBe(false);
  expect(s.lines.some((l) => l.startsWith('升级错误'))).toBe(true);
  expect(response.controlOf(panels())).toBe('enabled');
});

it('a failed upgrade leaves the old version and offers the button again', async () => {
  s.gateway.upgradeOutcome = 'fail';
  bloc.deviceCodeUpgradeAction(panels());
  await until(() => response.deviceTypeList[0]!.deviceModels.every((m) => m.upgradeStatus === 'fail'), 'the failure push');
  expect(response.controlOf(panels())).toBe('enabled');
  expect(response.needUpgradeNum).toBe(1);
});

it('a type without an offered device, and a disabled button, send nothing', async () => {
  bloc.deviceCodeUpgradeAction(lamps());
  // The panels were enabled after the setup, so only this call makes the second tap a refused one.
  response.changeUi(true);
  bloc.deviceCodeUpgradeAction(panels());
  // Nothing signals a request that was not sent, so the test gives a wrong one 30 ms to arrive
  // before checking.
  await new Promise((r) => setTimeout(r, 30));
  expect(upgrades()).toEqual([]);
});

it('a controller on a house the user does not administer sends nothing: "没有权限"', async () => {
  // The panels' offer is still enabled here, so the missing house alone must stop the request.
  const guest = new DeviceCodeUpgradeBloc(response, undefined);
  guest.deviceCodeUpgradeAction(panels());
  guest.close();
  await new Promise((r) => setTimeout(r, 30));
  expect(upgrades()).toEqual([]);
  expect(s.toasts).toEqual(['没有权限']);
});
