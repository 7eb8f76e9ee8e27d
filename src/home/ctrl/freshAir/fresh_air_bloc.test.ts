/*
 * Drives FreshAirBloc end to end against a simulated app server and gateway. A test signs in,
 * creates the controller, loads the systems and waits until the first system's equipment has
 * reported; then it presses controls or injects faults. Results are read from the messages the
 * gateway received, the toasts and the equipment's own state. The controller sits in a module
 * variable that the lookup helpers read, so start or open has to run before them.
 */
import { DEMO_HOUSE, deviceCtrlSession, untilReal as until } from '../../../../test/device_ctrl_session';
import { Message } from '../../../mqtt/message';
import { Log } from '../../../core/log';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { FreshAirBloc } from './fresh_air_bloc';
import { FetchDataEvent } from './fresh_air_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState } from './fresh_air_state';
import { EnvHumidityEquipment, type ControlledEquipment, type HumidityCtrlEquipment } from './vo/fresh_air_ctrl_response';

/**
 * The load request's path, ending in gateway id 11. It serves to count requests and also as the
 * key for refusing or corrupting the answer.
 */
const PATH = '/airSystem/getAirSystemsWithEquipments/11';

let bloc: FreshAirBloc | undefined;
const session = deviceCtrlSession();
const { gateway, operations, queries, toasts } = session;
/**
 * Looked up at each call, so it gives whatever app the session holds at that moment.
 */
const app = () => session.app;

function opened(): FreshAirBloc {
  if (!bloc) throw new Error('no controller');
  return bloc;
}

function equipmentOf(sn: string, system = 0): ControlledEquipment {
  // Searches by serial number within one system only; a wrong serial throws here instead of
  // surfacing later as an undefined equipment.
  const found = opened().freshAirSystems![system]!.getEquipment().find((e) => e.deviceId === sn);
  if (!found) throw new Error(`no equipment ${sn}`);
  return found;
}
/**
 * The cast relies on the humidity gauge being the first entry of the system's list.
 */
const humidityOf = (system = 0) => (opened().freshAirSystems![system]!.equipments![0] as EnvHumidityEquipment).humidity;
/**
 * Both halves matter: a status must have arrived, and no spinner may still be waiting for a newer
 * one.
 */
const settledAll = (system = 0) => opened().freshAirSystems![system]!.getEquipment().every((e) => e.status !== undefined && !e.refreshing);

/**
 * Stops short of loading, so that a test can set a fault between sign-in and the first request.
 */
async function start(userName?: string, password?: string): Promise<FreshAirBloc> {
  await session.signIn(userName, password);
  bloc = session.follow(new FreshAirBloc(DEMO_HOUSE));
  return bloc;
}

async function open(userName?: string, password?: string): Promise<FreshAirBloc> {
  const created = await start(userName, password);
  created.add(new FetchDataEvent());
  await created.settled();
  expect(created.state).toBeInstanceOf(FetchDataCompleteEnvState);
  // The load completes before the devices have reported. Without this wait a test could press a
  // control on equipment that has no status yet.
  await until('the first system\'s state', () => settledAll());
  return created;
}

describe('FreshAirBloc against the simulator', () => {
  it('loads the house\'s systems and follows the first one, humidity gauge first', async () => {
    const bloc = await open();
    expect(app().sim.state.requestsTo(PATH)).toHaveLength(1);
    expect(bloc.freshAirSystems!.map((s) => s.name)).toEqual(['全屋新风', '书房新风']);
    expect(bloc.freshAirSystems![0]!.equipments!.map((e) => e.name)).toEqual(['湿度', '新风机', '加湿机', '除湿机']);
    // One query names all three devices; the humidity gauge adds no serial number of its own.
    expect(queries()).toEqual([['FRESHAIR-0001', 'HUMIDIFIER-0001', 'DEHUMIDIFIER-0001']]);
    expect(bloc.freshAirSystemId).toBe(1);
    // Every equipment reports in list order: the dehumidifier's 70 % is the last word.
    expect(humidityOf()).toBe('70');
    expect(equipmentOf('HUMIDIFIER-0001')).toMatchObject({ isOn: false, windLevel: -1, setHumidityText: '45' });

    // Attribute 65 is the humidity, so this push should change the gauge from 70 to 66.
    gateway().setAttribute('DEHUMIDIFIER-0001', 65, 66);
    await until('the push', () => humidityOf() === '66');
  });

  // An undefined operation means the press must send nothing. The value for switching on depends
  // on the equipment: 4 for the humidifier here, but 1 for the fresh-air unit in the next test.
  it.each<[string, string, (b: FreshAirBloc, e: ControlledEquipment) => void, object | undefined]>([
    ['the unit, on, switched', 'FRESHAIR-0001', (b, e) => b.switchPower(e), { type: 3, value: 0 }],
    ['the humidifier, off, switched', 'HUMIDIFIER-0001', (b, e) => b.switchPower(e), { type: 3, value: 4 }],
    ['the dehumidifier, on (4), switched', 'DEHUMIDIFIER-0001', (b, e) => b.switchPower(e), { type: 3, value: 0 }],
    ['the dehumidifier at middle wind, to high', 'DEHUMIDIFIER-0001', (b, e) => b.chooseWind(e, 2), { type: 6, value: 2 }],
    ['the dehumidifier at middle wind, to middle', 'DEHUMIDIFIER-0001', (b, e) => b.chooseWind(e, 1), undefined],
    ['the humidifier, off, to low wind', 'HUMIDIFIER-0001', (b, e) => b.chooseWind(e, 0), { type: 6, value: 0 }],
  ])('%s sends exactly this operation', async (_what, sn, press, operation) => {
    const bloc = await open();
    // Opening has already produced traffic, so silence is judged against this count and not
    // against zero.
    const before = gateway().received.length;
    press(bloc, equipmentOf(sn));
    if (!operation) {
      // There is no event to wait for when nothing should happen, so the test gives a stray
      // message 50 ms to show up.
      await new Promise((r) => setTimeout(r, 50));
      expect(gateway().received.length).toBe(before);
      return;
    }
    await until('the operation', () => operations().length > 0);
    expect(operations()).toEqual([{ devices: [{ deviceid: sn, operations: [operation] }], operation: 1, mqttid: expect.any(Number), user: '1' }]);
  });

  it('switches the unit off and on again, with the spinner until the pushed state', async () => {
    const bloc = await open();
    const unit = equipmentOf('FRESHAIR-0001');
    bloc.switchPower(unit);
    // The spinner is awaited on its own first; waiting only for the final state would pass even if
    // it had never appeared.
    await until('the spinner', () => unit.refreshing);
    await until('the unit off', () => !unit.refreshing && unit.status?.on === false);
    bloc.switchPower(unit);
    await until('the unit on', () => !unit.refreshing && unit.status?.on === true);
    expect(operations().map((o) => o.devices[0].operations)).toEqual([[{ type: 3, value: 0 }], [{ type: 3, value: 1 }]]);
    expect(toasts).toEqual([]);
  });

  it('sends one set point 3000 ms after the last of three presses, and none before', async () => {
    const bloc = await open();
    const humidifier = equipmentOf('HUMIDIFIER-0001') as HumidityCtrlEquipment;
    // Only the timers are faked. Ticks, immediates and microtasks stay real so that promises and
    // message traffic still move while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const channel = bloc.openSetPointChannel((value) => bloc.setHumidity(humidifier, value));
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The step changes the shown text at once and returns the new value; only the sending is
      // delayed by the channel.
      channel.add(humidifier.setHumidity(true)!);
      shown.push(humidifier.setHumidityText);
      jest.advanceTimersByTime(300);
    }
    expect(shown).toEqual(['46', '47', '48']);
    // The last press was at 600 ms and the loop ended at 900 ms, so 300 ms have already passed.
    // Adding 2699 makes 2999, one short of the limit.
    jest.advanceTimersByTime(2699);
    // Gives the real event loop a turn, so that a message sent too early would have a chance to be
    // seen by the next check.
    await new Promise((r) => setImmediate(r));
    expect(operations()).toEqual([]);
    jest.advanceTimersByTime(1);
    await until('the set point', () => operations().length > 0);
    // Only 48 goes out: 46 and 47 were replaced while they waited.
    expect(operations().map((o) => o.devices)).toEqual([[{ deviceid: 'HUMIDIFIER-0001', operations: [{ type: 8, value: 48 }] }]]);
    jest.useRealTimers();
    await until('the pushed set point', () => humidifier.status?.setHumidity === 48 && humidifier.status !== undefined);
  });

  it('sends a set point still waiting when the controller ends, once', async () => {
    const bloc = await open();
    const dehumidifier = equipmentOf('DEHUMIDIFIER-0001') as HumidityCtrlEquipment;
    const channel = bloc.openSetPointChannel((value) => bloc.setHumidity(dehumidifier, value));
    channel.add(dehumidifier.setHumidity(false)!);
    // Closing must send the waiting value straight away, as the 3000 ms have not run out.
    bloc.close();
    await until('the set point', () => operations().length > 0);
    // A value added after the end must be ignored; otherwise a second operation with 40 would
    // appear below.
    channel.add(40);
    await new Promise((r) => setTimeout(r, 50));
    expect(operations().map((o) => o.devices)).toEqual([[{ deviceid: 'DEHUMIDIFIER-0001', operations: [{ type: 8, value: 54 }] }]]);
  });

  it('moves the subscription to the second tab once its change has settled; a re-tap sends nothing', async () => {
    const bloc = await open();
    const humidifier = equipmentOf('HUMIDIFIER-0001') as HumidityCtrlEquipment;
    // The argument is the tab's index, not the system's id: index 1 selects the system with id 2.
    bloc.tabSettled(1);
    await until('the second system\'s state', () => settledAll(1));
    // The second query names only the new system's device, which shows that the first system's
    // devices are not asked again.
    expect(queries()).toEqual([['FRESHAIR-0001', 'HUMIDIFIER-0001', 'DEHUMIDIFIER-0001'], ['FRESHAIR-0002']]);
    expect(bloc.freshAirSystemId).toBe(2);
    expect(humidityOf(1)).toBe('55');
    const before = gateway().received.length;
    bloc.tabSettled(1);
    // Pushes for the first system's equipment no longer reach it.
    gateway().setAttribute('HUMIDIFIER-0001', 8, 30);
    // Sent after the humidifier's push, so that the wait below has something to end on; the old
    // set point of 45 is then checked.
    gateway().setAttribute('FRESHAIR-0002', 65, 57);
    await until('the second system\'s push', () => humidityOf(1) === '57');
    expect(humidifier.status?.setHumidity).toBe(45);
    // This counts what the gateway received, so its own two pushes do not disturb it; a second
    // subscription from the re-tap would.
    expect(gateway().received.length).toBe(before);
  });

  it('a press without a reply in 15 s clears spinner and status and says so', async () => {
    const bloc = await open();
    const unit = equipmentOf('FRESHAIR-0001');
    const errors = jest.spyOn(Log, 'e');
    gateway().faults.noReply = true;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    bloc.switchPower(unit);
    await until('the spinner', () => unit.refreshing);
    // One millisecond short of 15,000, where no toast may have appeared yet.
    jest.advanceTimersByTime(14_999);
    await new Promise((r) => setImmediate(r));
    expect(toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    await until('the failure', () => toasts.length > 0);
    expect(toasts).toEqual(['操作失败了']);
    // Clearing the status as well is what blocks further operation: the old state can no longer be
    // relied on after a press with an unknown outcome.
    expect([unit.refreshing, unit.status, unit.canOperation()]).toEqual([false, undefined, false]);
    const tags = errors.mock.calls.map(([tag]) => tag);
    expect(tags).toContain('发生异常');
    expect(errors.mock.calls).toContainEqual(['OperationSocketEvent', '超时异常']);
  });

  // The first fault rejects the reply as a whole, the second reports a failure for the single
  // device; both must end the same way.
  it.each<[string, () => void]>([
    ['a non-zero "resultcode"', () => (gateway().faults.resultCode = 1)],
    ['the device\'s own failure', () => gateway().faults.failingDevices.set('HUMIDIFIER-0001', 1)],
  ])('%s fails the operation: the spinner ends and the device is asked again', async (_what, fault) => {
    const bloc = await open();
    const humidifier = equipmentOf('HUMIDIFIER-0001');
    // Set only after opening, so that the load and the first status query run undisturbed.
    fault();
    bloc.switchPower(humidifier);
    await until('the failure', () => toasts.length > 0);
    expect(toasts).toEqual(['操作失败了']);
    gateway().faults.resultCode = 0;
    await until('the query again', () => queries().length === 2);
    // Only the failed device is asked again, not the whole system.
    expect(queries()[1]).toEqual(['HUMIDIFIER-0001']);
    await until('the state again', () => humidifier.status?.on === false && !humidifier.refreshing);
  });

  it('a reply without "resultcode" fails like a refusal', async () => {
    const bloc = await open();
    const unit = equipmentOf('FRESHAIR-0001');
    // Replacing operates keeps the press from reaching the gateway and captures its third
    // argument, the reply handler, which is then called by hand with a reply lacking the field.
    const capture = jest.spyOn(bloc, 'operates').mockImplementation(() => undefined);
    bloc.switchPower(unit);
    const onReply = capture.mock.calls[0]![2];
    // Put back before the handler runs, so that everything the failure sets off uses the real
    // method.
    capture.mockRestore();
    onReply(Message.parse('t', 0, JSON.stringify({ mqttid: 1 })));
    expect(toasts).toEqual(['操作失败了']);
    await until('the query again', () => queries().length === 2);
  });

  it('refuses an equipment the member has no right to, and sends nothing', async () => {
    const bloc = await open('guest', 'guest1234');
    bloc.switchPower(equipmentOf('DEHUMIDIFIER-0001'));
    bloc.setHumidity(equipmentOf('DEHUMIDIFIER-0001'), 50);
    await new Promise((r) => setTimeout(r, 50));
    // One refusal per attempt: switching power and sending a set point each check the right
    // separately.
    expect(toasts).toEqual(['没有授权', '没有授权']);
    expect(operations()).toEqual([]);
  });

  it('a set point refused for lack of right gives way to the device\'s own', async () => {
    const bloc = await open('guest', 'guest1234');
    const dehumidifier = equipmentOf('DEHUMIDIFIER-0001') as HumidityCtrlEquipment;
    const own = dehumidifier.setHumidityText;
    const stepped = dehumidifier.setHumidity(true)!;
    // The stepped value is already on display before the right is checked, so the refusal has to
    // undo it.
    expect(dehumidifier.setHumidityText).toBe(String(Number(own) + 1));
    bloc.setHumidity(dehumidifier, stepped);
    // Waits for a fresh status as well as the old text, since the device's own report is what
    // restores the set point.
    await until('the device\'s set point', () => dehumidifier.status !== undefined && !dehumidifier.refreshing && dehumidifier.setHumidityText === own);
    expect(toasts).toEqual(['没有授权']);
    expect(operations()).toEqual([]);
  });

  it('survives malformed pushes and replies', async () => {
    const bloc = await open();
    const humidifier = equipmentOf('HUMIDIFIER-0001');
    // Four kinds of bad push: text that is no JSON, a missing status list, a word where a number
    // belongs, and a missing device id.
    gateway().push('devices/status', 'not json');
    gateway().push('devices/status', { deviceid: 'HUMIDIFIER-0001', devicetype: 7 });
    gateway().push('devices/status', { deviceid: 'HUMIDIFIER-0001', devicetype: 7, status: [{ type: 65, value: 'wet' }] });
    gateway().push('devices/status', { devicetype: 7, status: [{ type: 65 }] });
    gateway().faults.malformed = true;
    bloc.switchPower(humidifier);
    await until('the failure', () => toasts.length > 0);
    expect(toasts).toEqual(['操作失败了']);
    gateway().faults.malformed = false;
    gateway().setAttribute('FRESHAIR-0001', 65, 51);
    gateway().setAttribute('DEHUMIDIFIER-0001', 65, 61);
    // Humidity follows the last report, so the dehumidifier's 61 replaces the unit's 51. Reaching
    // it proves that the bad messages did not stop the handling of later ones.
    await until('a good push after the bad ones', () => humidityOf() === '61');
  });

  it.each<[string, unknown]>([
    ['no system', []],
    ['no data', undefined],
  ])('a house with %s loads an empty list and subscribes nothing', async (_what, data) => {
    // With undefined the "data" key is left out of the answer entirely, which is a different case
    // from an empty list.
    await session.restart({ extraRoutes: [{ method: 'GET', path: PATH, handler: () => (data === undefined ? { code: 200, message: '' } : { code: 200, message: '', data }) }] });
    // Uses start rather than open, because open waits on the first system and here there is none.
    const bloc = await start();
    bloc.add(new FetchDataEvent());
    await bloc.settled();
    expect((bloc.state as FetchDataCompleteEnvState).freshAirSystems).toEqual([]);
    await new Promise((r) => setTimeout(r, 50));
    expect(queries()).toEqual([]);
  });

  // The two faults break at different points: a refused request never yields data, while a type of
  // '8' fails only when the answer is parsed.
  it.each([
    ['a refusal', () => app().sim.state.faults.refused.add(PATH)],
    ['data of the wrong shape', () => app().sim.state.faults.wrongData.set(PATH, [{ id: 1, equipments: [{ type: '8' }] }])],
  ])('fails the load on %s and closes the loading dialog; a retry loads again', async (_what, fault) => {
    const bloc = await start();
    fault();
    // The dialog is put up by hand, so that the check below can tell that the failed load took it
    // down.
    DialogWidget.shareDialogWidget().showLoadingWithText({ textStr: '加载中...' });
    bloc.add(new FetchDataEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataErrorEnvState);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
    app().sim.state.faults.refused.clear();
    app().sim.state.faults.wrongData.clear();
    // The same controller loads again, so an error state must not be final.
    bloc.add(new FetchDataEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataCompleteEnvState);
  });
});
