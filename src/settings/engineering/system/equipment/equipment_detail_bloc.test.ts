/*
 * Runs the equipment detail controller against a simulated server, gateway and broker, checking
 * what goes out over HTTP and MQTT as well as what the screen would show. A test may first alter
 * the simulated house or switch on a fault, then opens a controller, acts through its views'
 * handlers or through gateway pushes, and reads the recorded requests back. Answers arrive
 * asynchronously: `until` waits for something that must happen, while a `pause` gives an unwanted
 * message time to appear before the test claims there was none. House changes meant for the load
 * have to come before `open`. Session, controllers and captured toasts are shared variables,
 * renewed before each test.
 */
import { until } from '../../../../../sim/mqtt/link_fixture';
import { FreeDevice } from '../../../../../sim/data/device_binding';
import { startEngineering, bodiesTo, type EngineeringSession } from '../../../../../test/engineering_session';
import { MqttUtil } from '../../../../mqtt/connect';
import { MqttId } from '../../../../mqtt/mqtt_id';
import { Log } from '../../../../core/log';
import * as toast from '../../../../widgets/toast/toast';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import { setEngineeringModeHouse } from '../../engineering_house';
import { ALREADY_BOUND_TEXT, CHOOSE_KIND_TEXT, KIND_NOT_TAKEN_TEXT } from './engineering_equipment';
import { EquipmentDetailBloc, RENAME_FAILED_TEXT, SAVE_FAILED_TEXT, SAVE_OK_TEXT } from './equipment_detail_bloc';
import { FetchDataEvent } from './equipment_detail_event';
import { equipmentDetailApi } from './equipment_detail_api';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState } from './equipment_detail_state';
import type { MenuRow } from './views/equipment_config_view';
import type { EquipmantDetailDevice } from './vo/equipmant_detail_device';

/**
 * Equipment ids in the simulated house. The fault and request paths below spell out 3006
 * literally, so changing HEATER alone would leave those faults without effect.
 */
const HEATER = 3006;
const PUMP = 3010;
const BOILER = 3020;
const PURIFIER = 3301;
const EXCHANGER = 3005;
/**
 * An equipment type, not an id like the constants above: the controller builds no equipment object
 * for it, so `engineeringEquipment` is null after the load.
 */
const CURTAIN_TYPE_LESS = 23;
/**
 * For `jest.useFakeTimers`: timeouts stand still until a test advances them, while these four stay
 * real, because Node's sockets and streams need them to move the simulated traffic while the clock
 * is held.
 */
const REAL: { doNotFake: ('nextTick' | 'setImmediate' | 'queueMicrotask' | 'hrtime')[] } = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] };

let s: EngineeringSession;
/**
 * Controllers created by the tests, so that `afterEach` can close them even when a test failed
 * halfway.
 */
let blocs: EquipmentDetailBloc[];
/**
 * Texts given to `showSystemToast`, which the bind results and refusals use. Toasts of saves,
 * unbinds, deletions and renames land in `s.toasts` instead, so an assertion has to look in the
 * right list.
 */
let systemToasts: string[];

type Json = Record<string, unknown>;

beforeEach(async () => {
  s = await startEngineering();
  blocs = [];
  systemToasts = [];
  jest.spyOn(toast, 'showSystemToast').mockImplementation((t) => void systemToasts.push(t));
});
// Controllers close before the session stops, while the link they listen on still exists. A test
// may have closed its controller already, so `close` has to bear a second call.
afterEach(async () => {
  for (const b of blocs) b.close();
  await s.stop();
});

/** A detail controller for the equipment, loaded; pushes and queued list changes apply as on screen. */
async function open(equipmentId: number, popCallBack?: (name: string) => void): Promise<EquipmentDetailBloc> {
  const bloc = new EquipmentDetailBloc('detail-page', popCallBack);
  // Registered before the load, so a load that throws still leaves the controller to be closed
  // afterwards.
  blocs.push(bloc);
  await load(bloc, equipmentId);
  return bloc;
}

/** Loads (again) as the screen does, its device list on screen. */
async function load(bloc: EquipmentDetailBloc, equipmentId: number): Promise<void> {
  bloc.add(new FetchDataEvent(equipmentId));
  // `add` only queues the event; the state and the data can be read once the controller has
  // settled.
  await bloc.settled();
  // Comes after the load because the equipment object is built by it. After a failed load, or for
  // a type without a class, there is none and the call is skipped.
  bloc.engineeringEquipment?.deviceListView.setOnScreen(true);
}

/**
 * Searches the loaded data rather than the visible list, so a device that is filtered out is found
 * too. It returns the live object: a test can keep it and watch `equipmentId` or `found` change.
 * An unknown serial number throws with its text instead of failing later on undefined.
 */
const device = (bloc: EquipmentDetailBloc, sn: string): EquipmantDetailDevice => {
  const found = bloc.equipmentDetailData!.devices.find((d) => d.sn === sn);
  if (!found) throw new Error(`no device ${sn}`);
  return found;
};
/**
 * Finds a device kind by its displayed name. The closing `!` checks nothing at run time, so a
 * mistyped name passes undefined on to the caller.
 */
const kind = (bloc: EquipmentDetailBloc, name: string) => bloc.engineeringEquipment!.getNeedDeviceTypes().find((k) => k.name === name)!;
/**
 * Serial numbers in display order. Each call builds a new array, so an earlier result serves as a
 * snapshot to compare with.
 */
const shown = (bloc: EquipmentDetailBloc) => bloc.engineeringEquipment!.deviceListView.shownList.map((d) => d.sn);
/**
 * Messages the gateway received on its operation topic, by their `operation` number. The tests use
 * 0 for pairing, 1 for the compensation, 3 for a deletion and 4 for both bind and unbind. Payloads
 * without JSON are passed over.
 */
const gatewayRequests = (operation: number): Json[] =>
  s.gateway.received.filter((r) => r.topic.endsWith('/devices/operation') && r.json?.operation === operation).map((r) => r.json!);
/**
 * Looks requests up by path without the query string; the query is read separately from each
 * record.
 */
const requests = (path: string) => s.app.sim.state.requestsTo(path);
/**
 * The id the server keeps for a serial number, to compare with the id the controller took from the
 * answer. It looks in the first house and throws if the device is not there.
 */
const serverIdOf = (sn: string) => s.app.sim.state.houseData.houses[0]!.devices.find((d) => d.deviceId === sn)!.serverId!;
/** Lets queued list changes and answers run on the real clock. */
const pause = (ms = 30) => new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setTimeout(r, ms));

describe('loading and saving', () => {
  it('saves {"id","name","configs"} with the new name; 200 shows "配置保存成功", renames the row, sends the compensation', async () => {
    const renamed: string[] = [];
    const bloc = await open(HEATER, (name) => renamed.push(name));
    expect(bloc.state).toBeInstanceOf(FetchDataCompleteEnvState);
    const data = bloc.equipmentDetailData!;
    expect([data.type, data.name, data.equipmentId]).toEqual([4, '热水', HEATER]);
    // The row writes into the loaded configuration, which the save reads: choosing '3' here is
    // what turns up as `"var":"3"` in the body below.
    const compensation = bloc.engineeringEquipment!.configView!.rows.find((r) => r.label === '水温补偿') as MenuRow;
    compensation.choose('3');
    data.name = '主卫热水';
    bloc.popSaveConfig();
    await until(() => requests('/equipment/saveEquipmentConfig').length === 1, 'the save');
    const [body] = bodiesTo(s, '/equipment/saveEquipmentConfig') as Json[];
    // `toEqual` ignores key order, so the order is checked on its own, here and for the gateway
    // message below.
    expect(Object.keys(body!)).toEqual(['id', 'name', 'configs']);
    expect(body).toEqual({
      id: HEATER,
      name: '主卫热水',
      configs: [
        { name: 'pasteurizationTemperature', var: '70' },
        { name: 'pasteurizationTime', var: '30' },
        { name: 'flowmeterReportInterval', var: '10' },
        { name: 'waterCaliber', var: '0.6' },
        { name: 'compensatedWaterTemperature', var: '3' },
      ],
    });
    // The gateway message follows the save's answer, so it has to be waited for separately. It
    // carries the number 3, whereas the server body carries the string '3'.
    await until(() => gatewayRequests(1).length === 1, 'the compensation');
    const [operation] = gatewayRequests(1);
    expect(operation).toEqual({
      equipments: [{ equipmentid: HEATER, equipmenttype: 4, operations: [{ type: 107, value: 3 }] }],
      operation: 1,
      mqttid: expect.any(Number),
      user: expect.any(String),
    });
    expect(Object.keys(operation!)).toEqual(['equipments', 'operation', 'mqttid', 'user']);
    expect(s.toasts).toEqual([SAVE_OK_TEXT]);
    // The callback ran exactly once, with the new name; the list behind the screen depends on it
    // for its row.
    expect(renamed).toEqual(['主卫热水']);
    await until(() => s.gateway.compensationOf(HEATER) === 3, 'the gateway keeping it');

    // The server serves the saved record back.
    const again = await open(HEATER);
    expect(again.equipmentDetailData!.name).toBe('主卫热水');
    // The property is spelled differently from the wire key `compensatedWaterTemperature` in the
    // body above, yet holds the same setting.
    expect(again.equipmentDetailData!.configs.compenstatedWaterTemperature).toBe('3');
  });

  it('opened again while its save on leaving is under way, the detail shows the saved record and keeps it', async () => {
    const bloc = await open(HEATER);
    bloc.equipmentDetailData!.name = '主卫热水';
    // The 200 ms keep the first save pending while its controller closes and the second one loads.
    // A load showing the record from before the save would fail the name check.
    s.app.sim.state.faults.pathDelayMs.set('/equipment/saveEquipmentConfig', 200);
    bloc.popSaveConfig();
    bloc.close();
    const again = await open(HEATER);
    expect(again.equipmentDetailData!.name).toBe('主卫热水');
    again.popSaveConfig();
    // Two toasts mean two answered saves: the one of the closed controller still completes and
    // reports.
    await until(() => s.toasts.length === 2, 'both saves');
    // Had the second controller loaded the old name, its own save would have written that name
    // back over the new one.
    expect(s.app.sim.state.houseData.houses[0]!.equipments.find((e) => e.id === HEATER)!.name).toBe('主卫热水');
  });

  it('without a bound water thermometer the heater saves and tells the gateway nothing', async () => {
    const heater = s.app.sim.state.houseData.houses[0]!.equipments.find((e) => e.id === HEATER)!;
    // Taken out before `open`, so the loaded heater has no thermometer bound and there is nothing
    // for a compensation to apply to.
    heater.deviceIds = heater.deviceIds.filter((id) => id !== 'WATERTEMP-0001');
    const bloc = await open(HEATER);
    bloc.popSaveConfig();
    await until(() => s.toasts.length === 1, 'the save');
    // A compensation would go out after the save's answer; without this wait the empty list below
    // would prove nothing.
    await pause();
    expect(gatewayRequests(1)).toEqual([]);
  });

  // Each row holds a title, the equipment id, the `configs` expected in the save and a change to
  // make beforehand. The change is a function taking the session because the table is evaluated
  // while tests are being collected, before `beforeEach` has assigned `s`.
  it.each<[string, number, Json[] | null, (s: EngineeringSession) => void]>([
    ['a pump without a stored compensation saves "0" and, with a thermometer bound, sends 0', PUMP, [{ name: 'circularTimeSetting', var: '15' }, { name: 'compensatedWaterTemperature', var: '0' }], (session) => {
      const pump = session.app.sim.state.houseData.houses[0]!.equipments.find((e) => e.id === PUMP)!;
      // Replaces the whole record, so the compensation is missing and the "0" in the expected save
      // has to come from the controller.
      pump.configs = { circularTimeSetting: '15' };
      // The bound thermometer is what makes a gateway message due for the pump: operation type 107
      // with value 0.
      pump.deviceIds.push(FreeDevice.thermometer);
    }],
    ['a purifier with an empty record saves its three defaults', PURIFIER, [{ name: 'filterSeries', var: '3' }, { name: 'waterCaliber', var: '0.4' }, { name: 'waterPurifierType', var: '0' }], (session) => {
      // With nothing stored, the three values in the expected save can only be the controller's
      // defaults.
      session.app.sim.state.houseData.houses[0]!.equipments.find((e) => e.id === PURIFIER)!.configs = {};
    }],
    ['an exchanger saved without a choice sends "var" null', EXCHANGER, [{ name: 'freshAirExchangeWarningWindPressureDifference', var: null }], () => undefined],
    ['a boiler saves its compensation, which stays on the server', BOILER, [{ name: 'compensatedWaterTemperature', var: '0' }], () => undefined],
  ])('%s', async (_what, id, configs, prepare) => {
    // Has to run before `open`, since the load reads the house as it is at that moment.
    prepare(s);
    const bloc = await open(id);
    bloc.popSaveConfig();
    await until(() => s.toasts.length === 1, 'the save');
    expect((bodiesTo(s, '/equipment/saveEquipmentConfig')[0] as Json).configs).toEqual(configs);
    // Only the pump row expects a gateway message. The boiler saves a compensation as well, but
    // its row expects none.
    const expected = id === PUMP ? [{ equipmentid: PUMP, equipmenttype: 9, operations: [{ type: 107, value: 0 }] }] : [];
    // The compensation follows the save's answer; where none is due, a moment shows that none goes out.
    if (expected.length > 0) await until(() => gatewayRequests(1).length === expected.length, 'the compensation');
    // Also catches a second message after the expected one, which the `until` above would not
    // notice.
    await pause();
    expect(gatewayRequests(1).map((r) => (r.equipments as Json[])[0])).toEqual(expected);
  });

  it('an equipment type without a class: the name alone, "configs" null, nothing asked of the gateway', async () => {
    const house = s.app.sim.state.houseData.houses[0]!;
    // The empty name is followed through three forms: served as '', it loads as undefined, and the
    // save sends it as null.
    house.equipments.push({ id: 3999, name: '', type: CURTAIN_TYPE_LESS, deviceIds: [] });
    const bloc = await open(3999);
    expect(bloc.engineeringEquipment).toBeNull();
    expect(bloc.equipmentDetailData!.name).toBeUndefined();
    bloc.popSaveConfig();
    await until(() => s.toasts.length === 1, 'the save');
    expect(bodiesTo(s, '/equipment/saveEquipmentConfig')).toEqual([{ id: 3999, name: null, configs: null }]);
    // Without an equipment object there is no device list to fill, so not even the pairing request
    // goes out.
    expect(gatewayRequests(0)).toEqual([]);
  });

  it('a refused save shows "配置保存失败" and renames nothing; leaving before a load sends nothing', async () => {
    const renamed: string[] = [];
    s.app.sim.state.faults.refused.add('/equipment/saveEquipmentConfig');
    const bloc = await open(HEATER, (name) => renamed.push(name));
    bloc.popSaveConfig();
    await until(() => s.toasts.length === 1, 'the refusal');
    expect(s.toasts).toEqual([SAVE_FAILED_TEXT]);
    expect(renamed).toEqual([]);
    // The refused save must not lead to a compensation, or the gateway would work with a value the
    // server does not hold.
    await pause();
    expect(gatewayRequests(1)).toEqual([]);

    // A second controller that has loaded nothing: leaving has no record to send, and closing
    // right after queueing the load must not bring a save about later.
    const early = new EquipmentDetailBloc('detail-page');
    blocs.push(early);
    early.popSaveConfig();
    early.add(new FetchDataEvent(HEATER));
    early.close();
    await pause();
    // The single request is the refused save from the first half; the early controller added none.
    expect(requests('/equipment/saveEquipmentConfig')).toHaveLength(1);
  });

  it('a save that gets no usable answer shows "配置保存失败" too, and neither renames nor tells the gateway', async () => {
    const renamed: string[] = [];
    // Fails through the HTTP status, by another switch than the `refused` set used above; both
    // ways have to end in the same toast.
    s.app.sim.state.faults.status.set('/equipment/saveEquipmentConfig', 502);
    const bloc = await open(HEATER, (name) => renamed.push(name));
    bloc.popSaveConfig();
    await until(() => s.toasts.length === 1, 'the failure');
    expect(s.toasts).toEqual([SAVE_FAILED_TEXT]);
    await pause();
    expect(renamed).toEqual([]);
    expect(gatewayRequests(1)).toEqual([]);
    // The failure was handled where it arose; an error that escaped would have been posted as a
    // crash report.
    expect(s.app.sim.state.crashReports).toEqual([]);
  });

  it('an answer that cannot be read fails the load and opens no pairing', async () => {
    // An answer of the wrong shape, with the compensation as the number 3 where a saved record
    // holds strings. It has to fail the load as a whole instead of leaving a half-read record.
    s.app.sim.state.faults.wrongData.set('/equipment/fetchEquipmentDetail/3006', { type: 4, configs: { compensatedWaterTemperature: 3 } });
    const bloc = await open(HEATER);
    expect(bloc.state).toBeInstanceOf(FetchDataErrorEnvState);
    // Leaving after a failed load must send nothing: a save from here would overwrite the stored
    // record with data that was never read.
    bloc.popSaveConfig();
    await pause();
    expect(gatewayRequests(0)).toEqual([]);
    expect(requests('/equipment/saveEquipmentConfig')).toEqual([]);
  });

  it('a failed load shows the placeholder state; a reload from it loads', async () => {
    s.app.sim.state.faults.refused.add('/equipment/fetchEquipmentDetail/3006');
    const bloc = await open(HEATER);
    expect(bloc.state).toBeInstanceOf(FetchDataErrorEnvState);
    expect(gatewayRequests(0)).toEqual([]);
    // Lifts the refusal so that the same controller can load. The event is added directly because
    // the point is the move from the error state to the complete one.
    s.app.sim.state.faults.refused.clear();
    bloc.add(new FetchDataEvent(HEATER));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataCompleteEnvState);
    // Pairing depends on a successful load: none was sent after the failure, and exactly one is
    // sent now.
    await until(() => gatewayRequests(0).length === 1, 'the pairing');
  });
});

/** The broker drops every client; the link stays down until `linkUp` (fake timers hold its retry). */
async function linkDown(): Promise<void> {
  s.app.sim.broker.dropClients();
  // Waits for both ends to notice. Callers have to fake the timers first; on a running clock the
  // app could reconnect before the test has looked.
  await until(() => !MqttUtil.origin.isConnected() && !s.gateway.connected, 'the link down');
  // Lets the simulated gateway get ready again, so that the app's side alone is still down when a
  // test continues.
  await s.gateway.whenReady();
}
/** The link's retry runs and it connects again, following the discovery pushes anew. */
async function linkUp(): Promise<void> {
  // Runs the held retry by moving the clock 3,000 ms on; the connection itself is then made over
  // real sockets, hence the waits that follow.
  jest.advanceTimersByTime(3000);
  await until(() => MqttUtil.origin.isConnected(), 'the link back');
  // Being connected is not enough: the broker passes a push only to clients subscribed at that
  // moment, so one sent before the subscription is renewed would be lost.
  await until(() => s.app.sim.broker.subscriptionsOf(MqttUtil.origin.identifier).some((t) => t.endsWith('/devices/add')), 'the renewed subscription');
}

describe('pairing and discovery', () => {
  it('pairs once per screen with the next request number, in ASCII bytes', async () => {
    // Read before opening, so the pairing can be checked for taking the very next number: `before
    // + 1`.
    const before = MqttId.current;
    const bloc = await open(HEATER);
    await until(() => s.gateway.pairingRequests.length === 1, 'the pairing');
    const [request] = s.gateway.received.filter((r) => r.json?.cmdid === 2);
    const json = JSON.parse(request!.text) as Json;
    expect(Object.keys(json)).toEqual(['user', 'mqttid', 'operation', 'cmdid']);
    expect(json).toEqual({ user: expect.any(String), mqttid: before + 1, operation: 0, cmdid: 2 });
    // The left side encodes the text as latin1, the right side encodes the reserialised JSON as
    // UTF-8. They agree only for compact JSON in plain ASCII: a character such as é would be one
    // byte on the left and two on the right.
    expect(Buffer.from(request!.text, 'latin1')).toEqual(Buffer.from(JSON.stringify(json), 'utf8'));
    // Loads the same controller a second time, which must neither pair again nor follow the pushes
    // twice.
    await load(bloc, HEATER);
    await pause();
    expect(s.gateway.pairingRequests).toHaveLength(1);
    // The reloaded screen still follows each push once.
    s.gateway.join('WATERTEMP-0204', 82);
    await until(() => shown(bloc)[0] === 'WATERTEMP-0204', 'the joined thermometer');
    await pause();
    // A listener added twice would have stored the same push twice, so the count of one is the
    // actual proof.
    expect(requests('/device/saveDevice')).toHaveLength(1);
  });

  it('each add push is stored once: listed at the top when taken, never for the gateway or an untaken type', async () => {
    const bloc = await open(HEATER);
    // Joins are sent once the gateway is in pairing mode, as the pushes under test belong to that
    // phase.
    await until(() => s.gateway.pairing, 'the pairing');
    s.gateway.join('WATERTEMP-0201', 82);
    await until(() => shown(bloc)[0] === 'WATERTEMP-0201', 'the new thermometer');
    s.gateway.join('00000000000000000', 0);
    s.gateway.join('LAMP-0201', 19);
    // Three stores for three pushes: being stored does not depend on being listed. The next check
    // shows that two of the three stay off the list.
    await until(() => requests('/device/saveDevice').length === 3, 'the stores');
    await pause();
    expect(bodiesTo(s, '/device/saveDevice')).toEqual([
      { gatewayId: 11, sn: 'WATERTEMP-0201', type: 82 },
      { gatewayId: 11, sn: '00000000000000000', type: 0 },
      { gatewayId: 11, sn: 'LAMP-0201', type: 19 },
    ]);
    expect(shown(bloc).filter((sn) => ['00000000000000000', 'LAMP-0201'].includes(sn))).toEqual([]);
    const added = device(bloc, 'WATERTEMP-0201');
    // A new device starts with the name of its type, bound to nothing (0), its `viewType` equal to
    // its type 82, and the id from the server's answer.
    expect([added.getName(), added.equipmentId, added.viewType, added.id]).toEqual(['水温计', 0, 82, serverIdOf('WATERTEMP-0201')]);
  });

  it('a known serial number joining again resets its device: unbound, named after the type', async () => {
    const bloc = await open(HEATER);
    await until(() => s.gateway.pairing, 'the pairing');
    // Keeps the object from before the join. The checks on it pass only if the reset changes this
    // object in place instead of putting another one in the list.
    const known = device(bloc, 'WATERTEMP-0001');
    expect(known.equipmentId).toBe(HEATER);
    s.gateway.join('WATERTEMP-0001', 82);
    await until(() => known.equipmentId === 0, 'the reset');
    expect([known.getName(), known.id]).toEqual(['水温计', serverIdOf('WATERTEMP-0001')]);
    // The serial number is the identity: joining again must not add a second entry.
    expect(bloc.equipmentDetailData!.devices.filter((d) => d.sn === 'WATERTEMP-0001')).toHaveLength(1);
  });

  it('a bound device joining again leaves "智能控制" too, as it left the binding on the server', async () => {
    const bloc = await open(HEATER);
    await until(() => s.gateway.pairing, 'the pairing');
    const known = device(bloc, 'WATERTEMP-0001');
    const view = bloc.engineeringEquipment!.deviceBindedView;
    const thermometer = kind(bloc, '水温计');
    // Establishes that the view holds the device before the join, so that its absence afterwards
    // means something.
    expect(view.deviceOf(thermometer)).toBe(known);
    s.gateway.join('WATERTEMP-0001', 82);
    await until(() => known.equipmentId === 0, 'the reset');
    expect(view.deviceOf(thermometer)).toBeUndefined();
    // The view keeps its own list of bound devices; it has to match the one derived from the data,
    // or the two would show different bindings.
    expect(view.devicesBinded).toEqual(bloc.equipmentDetailData!.getDevicesBinded());
  });

  it('an announcing device is red and on top for 10 s; a serial number not shown changes nothing', async () => {
    const bloc = await open(HEATER);
    // Faked after the load and before the announcement, so the timer that ends the highlight runs
    // on the held clock.
    jest.useFakeTimers(REAL);
    const socket = device(bloc, FreeDevice.socket);
    const order = shown(bloc);
    // Sent before the socket's announcement on the same topic: once the socket is highlighted, the
    // unknown serial number has had its turn as well.
    s.gateway.announce('NOT-LISTED-1', 2);
    s.gateway.announce(FreeDevice.socket, 2);
    await until(() => socket.found, 'the highlight');
    // Moving by 0 ms runs the timeouts that are already due, and with them the queued reordering
    // of the list.
    jest.advanceTimersByTime(0);
    expect(shown(bloc)[0]).toBe(FreeDevice.socket);
    // Compares both lists sorted: the socket moved to the top, but no device was lost, doubled or
    // added.
    expect([...shown(bloc)].sort()).toEqual([...order].sort());
    // 9,999 ms keep the highlight and 1 ms more ends it, which pins the duration to exactly 10,000
    // ms.
    jest.advanceTimersByTime(9_999);
    expect(socket.found).toBe(true);
    jest.advanceTimersByTime(1);
    expect(socket.found).toBe(false);
  });

  it('after the broker drops every client the pushes come again', async () => {
    const bloc = await open(HEATER);
    await until(() => s.gateway.pairing, 'the pairing');
    jest.useFakeTimers(REAL);
    await linkDown();
    await linkUp();
    // Back to the real clock, so that the list change queued by the next push runs without being
    // advanced by hand.
    jest.useRealTimers();
    s.gateway.join('WATERTEMP-0202', 82);
    await until(() => shown(bloc)[0] === 'WATERTEMP-0202', 'the push after the restart');
    // One store for one push: reconnecting renewed the subscription without adding a second
    // listener.
    expect(requests('/device/saveDevice')).toHaveLength(1);
  });

  it('a screen opened while the link is down pairs once the link is up, and only once', async () => {
    jest.useFakeTimers(REAL);
    // The link goes down before the screen opens. The load goes over HTTP and completes all the
    // same, so only the pairing is left waiting for the link.
    await linkDown();
    const bloc = await open(HEATER);
    expect(bloc.state).toBeInstanceOf(FetchDataCompleteEnvState);
    expect(s.gateway.pairingRequests).toEqual([]);
    await linkUp();
    await until(() => s.gateway.pairingRequests.length === 1, 'the pairing after the link came up');
    // Another outage, then a reload: the screen has paired, nothing more goes out.
    await linkDown();
    await linkUp();
    jest.useRealTimers();
    // A reload after the second outage is the other occasion for pairing again; the count below
    // stays at one for both.
    await load(bloc, HEATER);
    await pause();
    expect(s.gateway.pairingRequests).toHaveLength(1);
    // The gateway is open for new devices: one joining is listed.
    s.gateway.join('WATERTEMP-0205', 82);
    await until(() => shown(bloc)[0] === 'WATERTEMP-0205', 'the joined thermometer');
  });

  it('pushes that are not JSON or carry an odd "deviceid" change nothing and post no crash report', async () => {
    const bloc = await open(HEATER);
    const errors = jest.spyOn(Log, 'e');
    const order = shown(bloc);
    // The first two payloads cannot be parsed, one on each stream. The rest are valid JSON with a
    // bad field: an id that is a number, 65 characters long, broken by a newline, empty or
    // missing, or a device type given as a string.
    s.gateway.push('devices/add', 'not json');
    s.gateway.push('devices/show', '{"deviceid":');
    s.gateway.push('devices/add', { deviceid: 42, devicetype: 82 });
    s.gateway.push('devices/add', { deviceid: 'X'.repeat(65), devicetype: 82 });
    s.gateway.push('devices/add', { deviceid: 'LINE\nBREAK', devicetype: 82 });
    s.gateway.push('devices/add', { deviceid: 'WATERTEMP-0301', devicetype: '82' });
    s.gateway.push('devices/show', { deviceid: '', type: 2 });
    s.gateway.push('devices/show', { type: 2 });
    // Longer than the usual wait, since eight pushes have to pass through the broker before their
    // lack of effect can be claimed.
    await pause(300);
    expect(requests('/device/saveDevice')).toEqual([]);
    expect(shown(bloc)).toEqual(order);
    expect(bloc.equipmentDetailData!.devices.some((d) => d.found)).toBe(false);
    expect(s.app.sim.state.crashReports).toEqual([]);
    // Each stream logs the payload it could not read, the show stream like the add stream.
    expect(errors.mock.calls.filter(([tag]) => tag === '_onEquipmentStatusChange')).toEqual([
      ['_onEquipmentStatusChange', '格式化收到的消息异常'],
      ['_onEquipmentStatusChange', '格式化收到的消息异常'],
    ]);
  });

  it('a closed screen leaves the link\'s listeners and stops following: later pushes store nothing', async () => {
    const bloc = await open(HEATER);
    await until(() => s.gateway.pairing, 'the pairing');
    // Shows that the listener was registered at all, without which the same question after `close`
    // would pass for the wrong reason.
    expect(bloc.listener.hasListener!(bloc.listener)).toBe(true);
    bloc.close();
    expect(bloc.listener.hasListener!(bloc.listener)).toBe(false);
    s.gateway.join('WATERTEMP-0203', 82);
    await pause(200);
    expect(requests('/device/saveDevice')).toEqual([]);
  });
});

describe('binding', () => {
  const bindPath = () => requests('/device/saveDeviceToEquipment');
  const bindMessages = () => gatewayRequests(4);

  it('on the boiler a thermometer needs a chosen kind; with "进水水温传感器" it replaces the inlet sensor', async () => {
    const bloc = await open(BOILER);
    const equipment = bloc.engineeringEquipment!;
    const free = device(bloc, FreeDevice.thermometer);
    // Calls the handler the list's bind action uses. With no kind chosen it refuses synchronously,
    // so the toast can be checked without waiting.
    equipment.deviceListView.handlers.onBind(free);
    expect(systemToasts).toEqual([CHOOSE_KIND_TEXT]);
    // Choosing a kind does two things: it sets the role for the next bind and narrows the list to
    // devices of the matching type, here 82.
    equipment.deviceBindedView.onItemClick(kind(bloc, '进水水温传感器'));
    await pause();
    expect(shown(bloc).every((sn) => device(bloc, sn).type === 82)).toBe(true);
    // The sensor holding the inlet role so far. A role has one holder, so its id has to go along
    // as `unBindId`.
    const inlet = device(bloc, 'BOILERTEMP-0002');
    equipment.deviceListView.handlers.onBind(free);
    await until(() => systemToasts.length === 2, 'the answer');
    expect(systemToasts[1]).toBe('绑定成功');
    expect(bindPath()[0]!.query).toEqual({ id: String(free.id), equipmentId: String(BOILER), viewType: '901', unBindId: String(inlet.id) });
    // On success both local objects change: the new device takes the equipment and the role 901,
    // and the replaced one drops to 0.
    expect([free.equipmentId, free.viewType, inlet.equipmentId]).toEqual([BOILER, 901, 0]);
    expect(equipment.deviceBindedView.deviceOf(kind(bloc, '进水水温传感器'))).toBe(free);
    await until(() => bindMessages().length === 1, 'the bind message');
    // The gateway is not told the role number 901. It gets the device type 82, with `index` 1
    // standing for the inlet role.
    expect(bindMessages()[0]).toEqual({
      equipments: [{ equipmenttype: 5, equipmentid: BOILER, operations: [{ type: 82, value: FreeDevice.thermometer, index: 1 }] }],
      operation: 4,
      mqttid: expect.any(Number),
      user: expect.any(String),
    });
    const boiler = s.app.sim.state.houseData.houses[0]!.equipments.find((e) => e.id === BOILER)!;
    expect(boiler.deviceIds).toContain(FreeDevice.thermometer);
    expect(boiler.deviceIds).not.toContain('BOILERTEMP-0002');
  });

  it('on the heater a thermometer binds as 82 at once; unbinding sends "value" ""; deleting sends operation 3', async () => {
    const bloc = await open(HEATER);
    const equipment = bloc.engineeringEquipment!;
    const free = device(bloc, FreeDevice.thermometer);
    const old = device(bloc, 'WATERTEMP-0001');
    equipment.deviceListView.handlers.onBind(free);
    await until(() => free.equipmentId === HEATER, 'the bind');
    // No kind was chosen here: a thermometer fits a single role on the heater, so its type 82
    // serves as the `viewType`, and the old thermometer is released in the same request.
    expect(bindPath()[0]!.query).toEqual({ id: String(free.id), equipmentId: String(HEATER), viewType: '82', unBindId: String(old.id) });
    // The same device again: it is turned away with a toast and sends no second request.
    equipment.deviceListView.handlers.onBind(free);
    expect(systemToasts).toEqual(['绑定成功', ALREADY_BOUND_TEXT]);

    equipment.deviceBindedView.handlers.onUnBind(free);
    // The loading dialog is up as soon as the handler returns and has to be gone once the answer
    // is in, or it would go on covering the screen.
    expect(DialogWidget.instance.isShowing('loading')).toBe(true);
    await until(() => free.equipmentId === 0, 'the unbind');
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
    expect(requests(`/device/clearDeviceBindState/${free.id}`)).toHaveLength(1);
    await until(() => bindMessages().length === 2, 'the unbind message');
    // The second message with operation 4, after the bind. The empty `value` is what marks it as a
    // release of the role.
    expect((bindMessages()[1]!.equipments as Json[])[0]).toEqual({ equipmenttype: 4, equipmentid: HEATER, operations: [{ type: 82, value: '', index: 1 }] });

    const socket = device(bloc, FreeDevice.socket);
    equipment.deviceListView.handlers.onDelete(socket);
    await until(() => !bloc.equipmentDetailData!.devices.includes(socket), 'the deletion');
    // The device leaves the data first; the visible list follows through a queued change that
    // needs a moment.
    await pause();
    expect(shown(bloc)).not.toContain(FreeDevice.socket);
    await until(() => gatewayRequests(3).length === 1, 'the deletion message');
    expect(gatewayRequests(3)[0]).toEqual({ operation: 3, mqttid: expect.any(Number), user: expect.any(String), devices: [{ deviceid: FreeDevice.socket }] });
    expect(s.toasts).toEqual(['解绑成功', '删除成功']);
    expect(s.gateway.house.devices.some((d) => d.deviceId === FreeDevice.socket)).toBe(false);
  });

  it('a second device tapped while a bind is under way is not bound in the same role as well', async () => {
    const bloc = await open(HEATER);
    await until(() => s.gateway.pairing, 'the pairing');
    s.gateway.join('WATERTEMP-0201', 82);
    // Waits for the id as well: the bind request names the device by its server id, which a joined
    // device has only after its store was answered.
    await until(() => shown(bloc)[0] === 'WATERTEMP-0201' && device(bloc, 'WATERTEMP-0201').id !== undefined, 'the new thermometer');
    await until(() => serverIdOf('WATERTEMP-0201') !== undefined, 'its store');
    const [first, second] = [device(bloc, FreeDevice.thermometer), device(bloc, 'WATERTEMP-0201')];
    // Set after the joins so that just the binds are slowed. With 100 ms per answer the second tap
    // falls while the first bind is still open.
    s.app.sim.state.faults.delayMs = 100;
    bloc.engineeringEquipment!.deviceListView.handlers.onBind(first);
    bloc.engineeringEquipment!.deviceListView.handlers.onBind(second);
    await until(() => systemToasts.includes('绑定成功'), 'the answer');
    // Long enough for two delayed requests one after the other, so a second bind that was merely
    // queued would show up too.
    await pause(250);
    const heater = s.app.sim.state.houseData.houses[0]!.equipments.find((e) => e.id === HEATER)!;
    // The three candidates for one role. Exactly one may be bound, on the server and in the local
    // data alike; which one it is stays open.
    const bound = [FreeDevice.thermometer, 'WATERTEMP-0201', 'WATERTEMP-0001'].filter((sn) => heater.deviceIds.includes(sn));
    expect(bound).toHaveLength(1);
    expect([first, second, device(bloc, 'WATERTEMP-0001')].filter((d) => d.equipmentId === HEATER)).toHaveLength(1);
  });

  it('a bind answered 500 shows "绑定失败" and leaves both devices as they were', async () => {
    s.app.sim.state.faults.refused.add('/device/saveDeviceToEquipment');
    const bloc = await open(HEATER);
    const free = device(bloc, FreeDevice.thermometer);
    bloc.engineeringEquipment!.deviceListView.handlers.onBind(free);
    await until(() => systemToasts.length === 1, 'the refusal');
    expect(systemToasts).toEqual(['绑定失败']);
    // The binding changes locally only with the server's consent, so there is nothing half done:
    // the free device stays at 0 and the old one stays on the heater.
    expect([free.equipmentId, device(bloc, 'WATERTEMP-0001').equipmentId]).toEqual([0, HEATER]);
    await pause();
    expect(bindMessages()).toEqual([]);
  });

  it('a bind message the gateway never answers is logged after 15 s; the binding stays', async () => {
    // The gateway receives the message but stays silent, so the bind succeeds on the server and
    // only the gateway's confirmation is missing.
    s.gateway.topicFaults.set('devices/operation', { noReply: true });
    const bloc = await open(HEATER);
    const free = device(bloc, FreeDevice.thermometer);
    // Faked before the bind, because the 15 s timer starts with the message and has to be created
    // on the held clock.
    jest.useFakeTimers(REAL);
    const errors = jest.spyOn(Log, 'e');
    bloc.engineeringEquipment!.deviceListView.handlers.onBind(free);
    await until(() => bindMessages().length === 1, 'the bind message');
    jest.advanceTimersByTime(14_999);
    expect(errors.mock.calls.filter(([tag]) => tag === 'GATEWAY_NOTICE')).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(errors.mock.calls.filter(([tag]) => tag === 'GATEWAY_NOTICE').map(([, text]) => text)).toEqual([expect.stringContaining('网关绑定失败')]);
    // The server has accepted the binding, so the gateway's silence is logged and nothing is
    // rolled back.
    expect([free.equipmentId, free.viewType]).toEqual([HEATER, 82]);
    expect(s.app.sim.state.crashReports).toEqual([]);
  });

  it('the purifier reports its meter by the role: 904 gives index 2, 903 then 1', async () => {
    const bloc = await open(PURIFIER);
    const equipment = bloc.engineeringEquipment!;
    const meter = device(bloc, FreeDevice.qualityMeter);
    // Chosen explicitly because the purifier has two roles for the same kind of meter, and the
    // device type alone would not tell them apart.
    equipment.deviceBindedView.onItemClick(kind(bloc, '出水水质计'));
    equipment.deviceListView.handlers.onBind(meter);
    await until(() => bindMessages().length === 1, 'the 904 bind');
    equipment.deviceBindedView.onItemClick(kind(bloc, '进水水质计'));
    equipment.deviceListView.handlers.onBind(meter);
    // Bound here in another role: the rebinding is confirmed first.
    await until(() => DialogWidget.instance.isShowing('alert'), 'the confirmation');
    // Takes the alert out of the dialog store and presses its OK button; the rebinding goes out
    // only after that.
    const alert = DialogWidget.instance.store.snapshot.find((e) => e.view.kind === 'alert')!.view as { okBtnAction: () => void };
    alert.okBtnAction();
    await until(() => bindMessages().length === 2, 'the 903 bind');
    const operationOf = (m: Json) => ((m.equipments as Json[])[0]!.operations as Json[])[0];
    expect(bindMessages().map(operationOf)).toEqual([
      { type: 15, value: FreeDevice.qualityMeter, index: 2 },
      { type: 15, value: FreeDevice.qualityMeter, index: 1 },
    ]);
    // `unBindId` depends on who held the role: nobody held 904, so it is '0', while 903 belonged
    // to QUALITY-0101, whose id is sent.
    expect(bindPath().map((r) => [r.query.viewType, r.query.unBindId])).toEqual([
      ['904', '0'],
      ['903', String(device(bloc, 'QUALITY-0101').id)],
    ]);
  });

  it('a device none of the kinds takes is not bound', async () => {
    const bloc = await open(HEATER);
    // A panel matches no kind of the heater, so it is refused before any request instead of being
    // bound without a role.
    bloc.engineeringEquipment!.deviceListView.handlers.onBind(device(bloc, 'PANEL-0001'));
    await pause();
    expect(systemToasts).toEqual([KIND_NOT_TAKEN_TEXT]);
    expect(bindPath()).toEqual([]);
  });

  it('a rename the server refuses goes back to the old name with "保存失败"; one it takes stays', async () => {
    const bloc = await open(HEATER);
    const view = bloc.engineeringEquipment!.deviceBindedView;
    const thermometer = device(bloc, 'WATERTEMP-0001');
    view.startEdit(thermometer);
    thermometer.name = '储水罐温度';
    // Ends the edit through the controller; the second rename below ends it through the view. Both
    // ways have to send the rename.
    bloc.finishNameEdit();
    await until(() => requests('/device/updateDeviceName').length === 1, 'the rename');
    expect(bodiesTo(s, '/device/updateDeviceName')).toEqual([{ id: thermometer.id, name: '储水罐温度', sn: 'WATERTEMP-0001' }]);
    await pause();
    expect([thermometer.getName(), thermometer.nameEditEnable]).toEqual(['储水罐温度', false]);

    s.app.sim.state.faults.refused.add('/device/updateDeviceName');
    view.startEdit(thermometer);
    thermometer.name = '别的名字';
    view.endEdit(thermometer);
    await until(() => s.toasts.length === 1, 'the refusal');
    expect(s.toasts).toEqual([RENAME_FAILED_TEXT]);
    // The name goes back to the last one the server took, not to the one the device was loaded
    // with.
    expect(thermometer.getName()).toBe('储水罐温度');
    // No name is being edited any more, so this sends nothing and the count stays at two.
    bloc.finishNameEdit();
    await pause();
    expect(requests('/device/updateDeviceName')).toHaveLength(2);
  });

  it('a rename answered after the next one went out: that one refused goes back to the name the server took', async () => {
    const bloc = await open(HEATER);
    const view = bloc.engineeringEquipment!.deviceBindedView;
    const thermometer = device(bloc, 'WATERTEMP-0001');
    // Each answer reaches the controller only when the test lets it through.
    const release: (() => void)[] = [];
    // Bound before the spy is installed; fetched afterwards it would be the mock, which would then
    // call itself.
    const real = equipmentDetailApi.updateDeviceName.bind(equipmentDetailApi);
    // The real request still reaches the server, but its outcome is stored as a function in
    // `release`, a resolve or a reject, and takes effect when the test calls it.
    jest.spyOn(equipmentDetailApi, 'updateDeviceName').mockImplementation((body) => new Promise<void>((resolve, reject) => {
      real(body).then(() => void release.push(resolve), (error: unknown) => void release.push(() => reject(error)));
    }));
    view.startEdit(thermometer);
    thermometer.name = '储水罐温度';
    view.endEdit(thermometer);
    await until(() => release.length === 1, 'the first answer');
    // Switched on after the first answer has come in, so the server takes the first name and
    // refuses just the second.
    s.app.sim.state.faults.refused.add('/device/updateDeviceName');
    view.startEdit(thermometer);
    thermometer.name = '别的名字';
    view.endEdit(thermometer);
    await until(() => release.length === 2, 'the refusal');
    // Delivered in the order of the requests. The second edit began before the controller knew the
    // first had succeeded, so going back to the name known at that time would restore a name the
    // server no longer holds.
    for (const answer of release) answer();
    await until(() => s.toasts.length === 1, 'the refusal shown');
    expect(s.toasts).toEqual([RENAME_FAILED_TEXT]);
    expect(thermometer.getName()).toBe('储水罐温度');
  });

  it('leaving while a device\'s name is being edited stores that name too, once', async () => {
    const bloc = await open(HEATER);
    const thermometer = device(bloc, 'WATERTEMP-0001');
    bloc.engineeringEquipment!.deviceBindedView.startEdit(thermometer);
    // Enters the text the way typing does and leaves the edit open, so that leaving the screen has
    // to finish it.
    thermometer.typeName('储水罐温度');
    bloc.popSaveConfig();
    await until(() => requests('/equipment/saveEquipmentConfig').length === 1, 'the save');
    await until(() => requests('/device/updateDeviceName').length === 1, 'the rename');
    expect(bodiesTo(s, '/device/updateDeviceName')).toEqual([{ id: thermometer.id, name: '储水罐温度', sn: 'WATERTEMP-0001' }]);
    expect(thermometer.nameEditEnable).toBe(false);
    // Leaving again finds no open edit, so the name is not sent a second time.
    bloc.popSaveConfig();
    await pause();
    expect(requests('/device/updateDeviceName')).toHaveLength(1);
  });

  it('a house the user does not administer: "没有权限" and no request at all', async () => {
    // A role code other than 0 marks a house the user does not administer.
    const guestHouse = s.houses.find((h) => h.roleCode !== 0)!;
    // Has to be set before `open`: the check happens during the load, which ends in the error
    // state without asking the server.
    setEngineeringModeHouse(guestHouse);
    const bloc = await open(HEATER);
    expect(bloc.state).toBeInstanceOf(FetchDataErrorEnvState);
    expect(s.toasts).toEqual(['没有权限']);
    bloc.popSaveConfig();
    await pause();
    // The refusal is decided locally, so there is neither a fetch nor a pairing.
    expect(requests('/equipment/fetchEquipmentDetail/3006')).toEqual([]);
    expect(gatewayRequests(0)).toEqual([]);
  });
});
