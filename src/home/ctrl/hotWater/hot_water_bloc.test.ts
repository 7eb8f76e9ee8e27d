/*
 * Runs HotWaterBloc against a simulated house, with its gateway and its server, and compares the
 * requests, saves, toasts and model values that result. A test opens the controller, sometimes
 * after bending the house data or setting a fault, then acts through the bloc or pushes a report
 * and waits for the effect. The session and bloc are shared variables set by open, so the helpers
 * look them up on each call and work only after it. Where nothing should happen, tests wait for a
 * later event or a short real delay before checking.
 */
import { fakeClock, MAC, startSmartSession, stopSmartSession, until, type SmartSession } from '../../../../test/smart_session';
import type { SimEquipment } from '../../../../sim/data/model';
import { HotWaterBloc } from './hot_water_bloc';
import { FetchDataEvent } from './hot_water_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState } from './hot_water_state';
import { HeaterEquipment, HotWaterPumpEquipment } from './vo/hot_water_equipment';
import { HotWaterAddMqttVo, HotWaterSelfModeCloseMqttVo } from './vo/hot_water_mqtt_vo';

const PUMP = 3010;
const HEATER = 3006;
const SAVE = `/hotWaterSystem/updateDelayTimeForPump/${PUMP}`;

let s: SmartSession;
let bloc: HotWaterBloc | undefined;

/**
 * Gives the live simulator object: changes made to it before a load show up in the server's
 * answer.
 */
const simEquipment = (id: number): SimEquipment => s.simHouse.equipments.find((e) => e.id === id)!;
/**
 * The cast is unchecked, so this and the helpers built on it need a completed load.
 */
const complete = () => bloc!.state as FetchDataCompleteEnvState;
const pump = () => complete().hotWaterPumpEquipment!;
const heater = () => complete().heaterEquipment!;
const model = () => pump().hotWaterPumpDelayTime;
/** The operation requests the gateway received, as their text and JSON. */
const sets = () => s.published('devices/operation').filter((r) => r.json?.operation === 1);
const saves = () => s.requests(SAVE).map((r) => r.query.delayTime);
/**
 * The status is passed on untouched, so a test decides exactly which attributes a report has and
 * which it lacks.
 */
const pushPump = (status: unknown) => s.gateway.push('equipments/status', { equipmentid: PUMP, equipmenttype: 9, status });
/**
 * In order: running, hours shown, minutes shown, waiting for the gateway.
 */
const running = () => [model().isOpen, model().durationHours, model().durationMinutes, model().isInquiring];

/** Opens the controller on the demo house and waits for the answer of its status query. */
async function open(prepare: () => void = () => undefined): Promise<void> {
  s = await startSmartSession();
  // Has to come between the session and the bloc: the house must exist to be changed, and
  // constructing the bloc starts the load.
  prepare();
  bloc = new HotWaterBloc();
  await bloc.settled();
}

async function openLoaded(): Promise<void> {
  await open();
  // Both values come from the status query and not from the load, so seeing them proves that the
  // answer was applied to pump and heater.
  await until('the status query answer', () => model().settingBackWaterTemperature === '45' && heater().outWaterTemperature === '52');
}

/** The text of the last operation request, with its own request number and user. */
function exactRequest(body: Record<string, unknown>): string {
  // The comparison is on text, so key order counts: the body first, then mqttid, user and
  // operation. The request number is copied from the request itself, as it differs between
  // requests.
  const last = sets().at(-1)!;
  return JSON.stringify({ ...body, mqttid: last.json!.mqttid, user: '1', operation: 1 });
}

// The bloc goes first, while the session it talks to still exists. It is cleared so that a later
// test cannot close it again.
afterEach(async () => {
  bloc?.close();
  bloc = undefined;
  await stopSmartSession(s);
});

describe('HotWaterBloc against the simulator', () => {
  it('loads the pump and the heater and takes their status from the equipment query', async () => {
    await openLoaded();
    expect(complete().equipments.map((e) => [e.name, e.equipmentType])).toEqual([['热水', 4], ['循环水泵', 9]]);
    expect(bloc!.hotWaterPumpEquipment).toBe(pump());
    // Operation 2 is the status query and 1 a command; the filter keeps the two apart on their
    // shared topic.
    const query = s.published('devices/operation').find((r) => r.json?.operation === 2)!;
    expect(query.json).toEqual({ equipments: [{ equipmentid: HEATER }, { equipmentid: PUMP }], operation: 2, mqttid: expect.any(Number), user: '1' });

    expect([pump().statusCode, pump().on, pump().waterTemperatureSensorStatusCode, pump().backWaterTemperature]).toEqual([7, false, 7, '38']);
    expect([pump().circularTimeSetting, pump().delayTime, pump().compensatedWaterTemperature]).toEqual(['15', '30', 2]);
    // The stored "30" becomes 30 minutes, shown as 0 hours and 30 minutes while no run is on.
    expect([model().autoRuleStatus, model().minute, ...running()]).toEqual([true, 30, false, 0, 30, false]);
    expect([heater().on, heater().outWaterTemperature, heater().waterTemperatureSensorStatusCode, heater().flowmeterStatusCode, heater().gasmeterStatusCode]).toEqual([
      true,
      '52',
      7,
      7,
      7,
    ]);
  });

  it('starts a run with the exact request, then saves its duration and follows the reports', async () => {
    await openLoaded();
    model().setBackWaterTemperature('42');
    bloc!.chooseManualRunDuration(pump(), 192, 0);
    // The wait starts with the call itself, before the request is out.
    expect(model().isInquiring).toBe(true);
    await until('the start request', () => sets().length === 1);
    // 192 hours are sent as 192 * 60 = 11520 minutes in attribute 98. The water temperature and
    // the run state travel in the same request, in this order.
    expect(sets()[0]!.text).toBe(
      exactRequest({
        equipments: [
          {
            equipmentid: PUMP,
            equipmenttype: 9,
            operations: [
              { type: 106, value: 42 },
              { type: 97, value: 1 },
              { type: 98, value: 11520 },
            ],
          },
        ],
      }),
    );
    // The model's stored minutes change only once the save has succeeded, so this wait covers the
    // server's answer too.
    await until('the saved duration', () => model().minute === 11520);
    expect(saves()).toEqual(['11520']);
    // The gateway's push after the start counts down from the whole duration.
    await until('the running report', () => model().isOpen && !model().isInquiring);
    expect(running()).toEqual([true, 192, 0, false]);
    expect(simEquipment(PUMP).details!.delayTime).toBe('11520');
  });

  it('takes a report with both times, ignores one without the time left, and restores the stored duration when the run ends', async () => {
    await openLoaded();
    // Attribute 100 is the time left and 98 the whole duration. The 125 minutes left are shown as
    // 2 hours 5 minutes, not the 3 hours of the whole run.
    pushPump([{ type: 99, value: 1 }, { type: 97, value: 1 }, { type: 100, value: 125 }, { type: 98, value: 180 }, { type: 106, value: 45 }]);
    await until('the running report', () => model().isOpen);
    expect([model().autoRuleStatus, ...running(), model().settingBackWaterTemperature]).toEqual([true, true, 2, 5, false, '45']);

    let told = 0;
    model().addListener(() => told++);
    // Without attribute 100 the whole report is dropped, so the rule state and the 40 degrees in
    // it are not taken either.
    pushPump([{ type: 99, value: 0 }, { type: 106, value: 40 }]);
    // A thermometer push of the pump comes after it on the same link.
    s.gateway.setAttribute('PIPETEMP-0001', 64, 41);
    // Seeing the later push proves that the earlier one was already handled, so a count of 0 means
    // ignored and not just late.
    await until('the thermometer push', () => pump().backWaterTemperature === '41');
    expect([told, model().autoRuleStatus, model().settingBackWaterTemperature, ...running()]).toEqual([0, true, '45', true, 2, 5, false]);

    // The stored 30 minutes return, not the 180 of the report. The missing attribute 99 leaves the
    // rule state undefined.
    pushPump([{ type: 97, value: 0 }, { type: 100, value: 0 }, { type: 98, value: 180 }]);
    await until('the stopped report', () => !model().isOpen);
    expect([model().autoRuleStatus, ...running()]).toEqual([undefined, false, 0, 30, false]);
  });

  it('a report with both times and no manual state keeps the run as it was', async () => {
    await openLoaded();
    // Attribute 97 is absent, so the 90 minutes left are not shown as a run.
    pushPump([{ type: 100, value: 90 }, { type: 98, value: 120 }]);
    s.gateway.setAttribute('PIPETEMP-0001', 64, 40);
    await until('the thermometer push', () => pump().backWaterTemperature === '40');
    expect(running()).toEqual([false, 0, 30, false]);
  });

  it('stops a run with [{97, 0}]; the stored duration is back and nothing is saved', async () => {
    await openLoaded();
    // The change is made at the gateway, which pushes it, so the run starts without a request of
    // the bloc and the stop below is its first command.
    s.gateway.setEquipmentAttribute(PUMP, 97, 1);
    await until('the running push', () => model().isOpen);
    bloc!.switchManualRun(pump());
    await until('the stop', () => !model().isOpen && !model().isInquiring);
    const stop = sets().at(-1)!;
    expect(stop.text).toBe(exactRequest({ equipments: [{ equipmentid: PUMP, equipmenttype: 9, operations: [{ type: 97, value: 0 }] }] }));
    expect(running()).toEqual([false, 0, 30, false]);
    expect(saves()).toEqual([]);
  });

  it('while a start or a stop waits for the gateway, further choices and switches send nothing', async () => {
    await openLoaded();
    // The delayed replies keep the wait open long enough for the calls below to fall into it.
    s.gateway.faults.delayMs = 30;
    model().setBackWaterTemperature('42');
    bloc!.chooseManualRunDuration(pump(), 192, 0);
    // Had this choice been accepted, the duration shown would have dropped from 192 hours to 0.
    bloc!.chooseManualRunDuration(pump(), 0, 0);
    bloc!.switchManualRun(pump());
    expect([model().durationHours, model().durationMinutes]).toEqual([192, 0]);
    await until('the saved duration', () => model().minute === 11520);
    await until('the running report', () => model().isOpen && !model().isInquiring);
    // Longer than the 30 ms reply delay, so a request sent by mistake would have been recorded by
    // now.
    await new Promise((r) => setTimeout(r, 50));
    expect(sets().map((r) => r.json!.equipments)).toEqual([[expect.objectContaining({ operations: expect.arrayContaining([{ type: 98, value: 11520 }]) })]]);
    expect(saves()).toEqual(['11520']);

    // The first call sends the stop and the second meets the wait, which makes two commands in all
    // with the earlier start.
    bloc!.switchManualRun(pump());
    bloc!.switchManualRun(pump());
    await until('the stop', () => !model().isOpen && !model().isInquiring);
    await new Promise((r) => setTimeout(r, 50));
    expect(sets()).toHaveLength(2);
    expect(sets()[1]!.json!.equipments).toEqual([{ equipmentid: PUMP, equipmenttype: 9, operations: [{ type: 97, value: 0 }] }]);
  });

  it('asks for a water temperature before a start', async () => {
    // Removing attribute 106 leaves the query answer without a set temperature. openLoaded would
    // wait in vain for its 45 here, so the test waits for the rule state instead.
    await open(() => void s.gateway.equipmentAttributes.get(PUMP)!.delete(106));
    await until('the status query answer', () => model().autoRuleStatus === true);
    expect(model().settingBackWaterTemperature).toBe('');
    bloc!.chooseManualRunDuration(pump(), 0, 30);
    expect(s.toasts).toEqual(['没有设置水温']);
    expect([model().durationHours, model().durationMinutes, sets().length]).toEqual([0, 30, 0]);
  });

  // Each row sets a fault and says how the failure is brought about. A bad reply comes by itself;
  // for the time-out the request must be out before the clock moves, or its timer would not yet be
  // running. The count is the total of commands so far.
  it.each([
    ['a non-zero reply', () => void (s.gateway.faults.resultCode = 4), async () => undefined],
    [
      'a 15 s time-out',
      () => void s.gateway.topicFaults.set('devices/operation', { noReply: true }),
      async (count: number) => {
        await until('the request', () => sets().length === count);
        jest.advanceTimersByTime(15_000);
      },
    ],
  ])('%s ends the wait with "操作失败了": a start saves nothing, a failed stop never shows the run stopped', async (_name, fault, answer) => {
    await openLoaded();
    fault();
    // The clock is replaced after the load, so only the waits of the commands below depend on it.
    fakeClock();
    model().setBackWaterTemperature('42');
    bloc!.chooseManualRunDuration(pump(), 0, 30);
    await answer(1);
    await until('the failure', () => s.toasts.includes('操作失败了'));
    expect(running()).toEqual([false, 0, 30, false]);
    expect(saves()).toEqual([]);

    // The refused start left the model stopped. Opening it by hand makes the switch below send a
    // stop instead.
    model().open();
    bloc!.switchManualRun(pump());
    await answer(2);
    // The first toast is still in the list, so the second failure is recognised by the count.
    await until('the second failure', () => s.toasts.filter((t) => t === '操作失败了').length === 2);
    expect([model().isOpen, model().isInquiring]).toEqual([true, false]);
  });

  it.each([
    ['a non-zero reply', () => void (s.gateway.faults.resultCode = 1)],
    ['an unreadable reply', () => void s.gateway.topicFaults.set('devices/operation', { malformed: true })],
  ])('a water temperature that fails on %s goes back to the gateway\'s value', async (_name, fault) => {
    await openLoaded();
    fault();
    // With the house's compensation of 2, the entry 40 is held as 38 at once, before the gateway
    // replies. The failure then brings back the 45 last reported.
    expect(bloc!.confirmWaterTemperature(pump(), '40')).toBe(true);
    expect(model().settingBackWaterTemperature).toBe('38');
    await until('the failure', () => s.toasts.includes('操作失败了'));
    expect(model().settingBackWaterTemperature).toBe('45');
  });

  it('sends an entry less its compensation, refuses one out of range and sends nothing for an empty one', async () => {
    // A compensation of 3 turns the entry 45 into 42 in the request.
    await open(() => void (simEquipment(PUMP).details!.compensatedWaterTemperature = 3));
    await until('the status query answer', () => model().settingBackWaterTemperature === '45');
    expect([29, 51].map((v) => bloc!.confirmWaterTemperature(pump(), String(v)))).toEqual([false, false]);
    expect(s.toasts).toEqual(['请输入规范的数值', '请输入规范的数值']);
    // An empty entry counts as accepted, yet the single request awaited below belongs to the 45.
    expect(bloc!.confirmWaterTemperature(pump(), '')).toBe(true);
    expect(bloc!.confirmWaterTemperature(pump(), '45')).toBe(true);
    await until('the request', () => sets().length === 1);
    expect(sets()[0]!.text).toBe(exactRequest({ equipments: [{ equipmentid: PUMP, equipmenttype: 9, operations: [{ type: 106, value: 42 }] }] }));
    expect(model().isInquiring).toBe(false);
    // The limits of 30 and 50 are inclusive and apply to the number typed, before the compensation
    // is taken off: 30 passes although it stands for 27.
    expect(['30', '50'].map((v) => bloc!.confirmWaterTemperature(pump(), v))).toEqual([true, true]);
  });

  it('a heater switch its device refuses ends the spinner with "操作失败了"', async () => {
    await openLoaded();
    // The refusal concerns this one device, unlike resultCode, which sets the result of the whole
    // reply.
    s.gateway.faults.failingDevices.set('HEATER-0001', 1);
    bloc!.switchHotWaterEquipment(heater());
    await until('the request', () => sets().length === 1);
    await until('the failure', () => s.toasts.includes('操作失败了'));
    expect(heater().refreshing).toBe(false);
    expect(heater().on).toBe(true);
  });

  it('switches the heater with its switch device; the spinner lasts until the device reports', async () => {
    await openLoaded();
    // The flag is recorded on each notification, because a wait that only looks now and then could
    // miss the short time it is true.
    const seen: boolean[] = [];
    heater().addListener(() => seen.push(heater().refreshing));
    bloc!.switchHotWaterEquipment(heater());
    await until('the new state', () => seen.includes(true) && !heater().refreshing);
    expect(heater().on).toBe(false);
    // The heater is addressed through its switch device and attribute 3, whereas the pump's
    // commands name the equipment.
    expect(sets()[0]!.json).toEqual({ devices: [{ deviceid: 'HEATER-0001', operations: [{ type: 3, value: 0 }] }], operation: 1, mqttid: expect.any(Number), user: '1' });
  });

  it.each([
    ['a non-zero reply', () => void (s.gateway.faults.resultCode = 4), async () => undefined],
    [
      'a time-out',
      () => void s.gateway.topicFaults.set('devices/operation', { noReply: true }),
      async () => {
        await until('the request', () => sets().length === 1);
        jest.advanceTimersByTime(15_000);
      },
    ],
  ])('a heater switch that fails on %s ends the spinner with "操作失败了"', async (_name, fault, answer) => {
    await openLoaded();
    fault();
    fakeClock();
    bloc!.switchHotWaterEquipment(heater());
    await answer();
    await until('the failure', () => s.toasts.includes('操作失败了'));
    expect([heater().refreshing, heater().on]).toEqual([false, true]);
  });

  it('without a switch device nothing is sent for the heater', async () => {
    // The first id is the heater's switch. The other devices stay, which is why the outlet reading
    // still arrives and can serve as the signal to go on.
    await open(() => void simEquipment(HEATER).deviceIds.splice(0, 1));
    await until('the status query answer', () => heater().outWaterTemperature === '52');
    bloc!.switchHotWaterEquipment(heater());
    expect([sets().length, s.toasts.length, heater().refreshing]).toEqual([0, 0, false]);
  });

  const failedStart = () => until('the refused start', () => s.toasts.includes('操作失败了'));
  // Each row has an action, the wait for its effect and the saves expected on closing. Picking 192
  // hours leaves 11520 unsaved. Picking 0 hours 30 minutes equals the stored value, and the 125
  // minutes left in a report are not the user's pick, so neither is saved.
  it.each([
    ['a duration picked and not saved', () => bloc!.chooseManualRunDuration(pump(), 192, 0), failedStart, ['11520']],
    ['the stored duration picked again', () => bloc!.chooseManualRunDuration(pump(), 0, 30), failedStart, []],
    ['nothing picked', () => undefined, async () => undefined, []],
    [
      'a remaining time only',
      () => pushPump([{ type: 97, value: 1 }, { type: 100, value: 125 }, { type: 98, value: 180 }]),
      () => until('the running report', () => model().isOpen),
      [],
    ],
  ])('leaving with %s saves only a picked duration the server does not hold', async (_name, act, settle, saved) => {
    await openLoaded();
    // The start cannot take: only the duration the user picked is left to save.
    s.gateway.faults.resultCode = 1;
    act();
    await settle();
    bloc!.close();
    // For rows that expect no save this passes at once; the pause after it is what gives an
    // unwanted save time to appear.
    await until('the saves', () => saves().length === saved.length);
    await new Promise((r) => setTimeout(r, 20));
    expect(saves()).toEqual(saved);
  });

  it('leaving after a run started saves nothing more', async () => {
    await openLoaded();
    model().setBackWaterTemperature('42');
    // Zero is a duration like any other: it is sent to the server as "0" and not taken for an
    // empty choice.
    bloc!.chooseManualRunDuration(pump(), 0, 0);
    await until('the save', () => model().minute === 0);
    bloc!.close();
    await new Promise((r) => setTimeout(r, 20));
    expect(saves()).toEqual(['0']);
  });

  it('a disposed controller runs no reply handler: the model keeps waiting for the next report', async () => {
    await openLoaded();
    // The delay puts the reply after close(), and the 80 ms wait below outlasts it. The 30 minutes
    // chosen equal the stored duration, so closing has nothing to save either.
    s.gateway.faults.delayMs = 30;
    model().setBackWaterTemperature('42');
    bloc!.chooseManualRunDuration(pump(), 0, 30);
    await until('the request', () => sets().length === 1);
    bloc!.close();
    await new Promise((r) => setTimeout(r, 80));
    expect([model().isOpen, model().isInquiring, saves().length]).toEqual([false, true, 0]);
  });

  it('a failed save is only logged', async () => {
    await openLoaded();
    s.app.sim.state.faults.refused.add(SAVE);
    model().setBackWaterTemperature('42');
    bloc!.chooseManualRunDuration(pump(), 0, 45);
    await until('the save', () => s.requests(SAVE).length === 1);
    await new Promise((r) => setTimeout(r, 20));
    // The stored minutes stay at 30 because the server refused the 45, while the run the gateway
    // accepted goes on.
    expect([model().minute, model().isOpen]).toEqual([30, true]);
  });

  // Each row shapes the pump, reads some fields and names their values. Text that is no number
  // leaves the minutes undefined and shows 0 hours 1 minute, while a missing duration becomes 15.
  // Without devices both status codes are 8.
  it.each([
    ['"delayTime" "abc"', () => void (simEquipment(PUMP).details!.delayTime = 'abc'), () => [model().minute, model().durationHours, model().durationMinutes], [undefined, 0, 1]],
    ['no "delayTime"', () => void delete simEquipment(PUMP).details!.delayTime, () => [pump().delayTime, model().minute], ['15', 15]],
    ['a pump without devices', () => void (simEquipment(PUMP).deviceIds = []), () => [pump().statusCode, pump().waterTemperatureSensorStatusCode], [8, 8]],
  ])('loads a pump with %s', async (_name, shape, read, expected) => {
    await open(shape);
    expect(bloc!.state).toBeInstanceOf(FetchDataCompleteEnvState);
    expect(read()).toEqual(expected);
  });

  it('a query item without "status" and a push without one change nothing and break nothing', async () => {
    // The gateway stays silent so that the test can write the query's reply itself. It has to
    // carry the query's own mqttid to be matched to it.
    await open(() => s.gateway.topicFaults.set('devices/operation', { noReply: true }));
    await until('the query', () => s.published('devices/operation').length === 1);
    const mqttid = s.published('devices/operation')[0]!.json!.mqttid;
    s.gateway.publishRaw(`/${MAC}/devices/operation/response/${String(mqttid)}`, JSON.stringify({ mqttid, resultcode: 0, equipments: [{ equipmentid: PUMP }] }));
    s.gateway.push('equipments/status', { equipmentid: PUMP, status: 'none' });
    // A valid push sent last shows that the two before it were processed and that later reports
    // still get through.
    s.gateway.setAttribute('PIPETEMP-0001', 64, 39);
    await until('the thermometer push', () => pump().backWaterTemperature === '39');
    expect(running()).toEqual([false, 0, 30, false]);
    expect(model().settingBackWaterTemperature).toBe('');
  });

  // Type 6 is neither pump nor heater, so that entry is left out of the list instead of failing
  // the load.
  it.each([
    ['a heater only', () => void (s.simHouse.equipments = s.simHouse.equipments.filter((e) => e.id !== PUMP)), [HeaterEquipment]],
    ['another type beside them', () => void (simEquipment(PUMP).type = 6), [HeaterEquipment]],
    ['no hot-water equipment', () => void (s.simHouse.equipments = s.simHouse.equipments.filter((e) => e.id !== PUMP && e.id !== HEATER)), []],
  ])('an answer with %s', async (_name, shape, kinds) => {
    await open(shape);
    expect(complete().equipments.map((e) => e.constructor)).toEqual(kinds);
    expect(complete().hotWaterPumpEquipment).toBeUndefined();
    expect(bloc!.hotWaterPumpEquipment).toBeUndefined();
  });

  it('takes the first pump for the card and the save', async () => {
    // The copy gets its own id and a different duration, so taking the wrong pump would show. Both
    // remain in the list; only the first is used.
    await open(() => s.simHouse.equipments.push({ ...simEquipment(PUMP), id: 3011, name: '第二水泵', details: { delayTime: '5' } }));
    expect(complete().equipments.filter((e) => e instanceof HotWaterPumpEquipment).map((e) => e.name)).toEqual(['循环水泵', '第二水泵']);
    expect(pump().name).toBe('循环水泵');
    expect(bloc!.hotWaterPumpEquipment).toBe(pump());
  });

  // The first two rows fail the request itself, the third fails while the answer is read; all end
  // in the same state.
  it.each([
    ['a refusal', () => s.app.sim.state.faults.refused.add('/hotWaterSystem/fetchHotWaterEquipments/11')],
    ['an HTTP failure', () => s.app.sim.state.faults.status.set('/hotWaterSystem/fetchHotWaterEquipments/11', 500)],
    ['a device list that is no list', () => void (simEquipment(HEATER).details = { devices: 'none' })],
  ])('ends in the error state after %s, no toast, and loads again from there', async (_name, fault) => {
    await open(fault);
    expect(bloc!.state).toBeInstanceOf(FetchDataErrorEnvState);
    expect(s.toasts).toEqual([]);
    // All the faults are undone whichever row ran, since the next load has to succeed.
    s.app.sim.state.faults.refused.clear();
    s.app.sim.state.faults.status.clear();
    delete simEquipment(HEATER).details!.devices;
    bloc!.add(new FetchDataEvent());
    await bloc!.settled();
    expect(bloc!.state).toBeInstanceOf(FetchDataCompleteEnvState);
  });

  it('sends nothing for a start or a water temperature while the user may not operate the pump', async () => {
    await open(() => void (simEquipment(PUMP).deniedTo = ['demo']));
    bloc!.chooseManualRunDuration(pump(), 0, 30);
    // These two calls go to the sending method directly, so the permission is shown to be checked
    // there as well as on choosing a duration. Three calls give three toasts, and closing adds
    // neither a toast nor a save.
    bloc!.syncHotWaterCycleOfSelfModeConfig(new HotWaterSelfModeCloseMqttVo(model()), model());
    bloc!.syncHotWaterCycleOfSelfModeConfig(new HotWaterAddMqttVo(42, model()), model());
    bloc!.close();
    await new Promise((r) => setTimeout(r, 20));
    expect([sets().length, saves().length]).toEqual([0, 0]);
    expect(s.toasts).toEqual(['没有授权', '没有授权', '没有授权']);
  });
});
