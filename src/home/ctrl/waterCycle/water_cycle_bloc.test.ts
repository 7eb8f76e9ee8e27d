/*
 * Runs the water-cycle controller against a simulated server and gateway, from loading the list to
 * the gateway's answers. A test opens the controller, changes the simulator or calls the
 * controller, then waits for the equipment to change, since statuses arrive asynchronously. The
 * helpers read the shared `bloc`, so `open` has to run before them. Messages, printed lines and
 * logged errors are collected so that tests can also check what was told and what was not.
 */
import { DEMO_HOUSE, deviceCtrlSession, untilReal } from '../../../../test/device_ctrl_session';
import { until } from '../../../../test/sim_houses';
import { findDevice, type SimEquipment } from '../../../../sim/data/houses';
import { Log } from '../../../core/log';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { WaterCycleBloc } from './water_cycle_bloc';
import { FetchDataEvent } from './water_cycle_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState } from './water_cycle_state';
import type { CentralWaterPurifierEquipment, SoftWaterEquipment } from './vo/water_cycle_equipment';

/**
 * Ends with the gateway id that the API puts in the path. The reload test uses it both to refuse
 * the request and to count it.
 */
const PATH = '/waterCycleSystem/fetchWaterCycleEquipments/11';
const CLARIFIER = 'CLARIFIER-0001';
const SOFTWATER = 'SOFTWATER-0001';

const session = deviceCtrlSession();
const { toasts } = session;
let bloc: WaterCycleBloc;
let printed: string[];
let errors: [string, string][];

const gateway = () => session.gateway();
const simHouse = () => session.app.sim.state.houseData.houses[0]!;
/**
 * The `!` assumes the id exists in the first simulated house.
 */
const simEquipment = (id: number): SimEquipment => simHouse().equipments.find((e) => e.id === id)!;
const operations = () => session.operations();
/**
 * Operation 2 marks a status query; commands to a device go out as operation 1.
 */
const queries = () => gateway().received.filter((r) => r.json?.operation === 2).map((r) => r.json as Record<string, any>);
/**
 * The cast is not checked at run time, so use this and the two readers below after a successful
 * load.
 */
const loaded = () => (bloc.state as FetchDataCompleteEnvState).equipments;
/**
 * Reading by position relies on the list keeping the answer's order, which the first test checks.
 */
const purifier = () => loaded()[0] as CentralWaterPurifierEquipment;
const softener = () => loaded()[1] as SoftWaterEquipment;

/**
 * Signing in comes first because the constructor already adds the fetch event. The outcome of the
 * load is not checked here, so the failure tests can use this helper too.
 */
async function open(userName?: string, password?: string): Promise<void> {
  await session.signIn(userName, password);
  bloc = session.follow(new WaterCycleBloc(DEMO_HOUSE));
  await bloc.settled();
}

/** Opens the page's controller and waits for the status query's answer. */
async function openReported(userName?: string, password?: string): Promise<void> {
  await open(userName, password);
  expect(bloc.state).toBeInstanceOf(FetchDataCompleteEnvState);
  // The two main devices report separately, so both must have left their initial texts. Waiting
  // for `refreshing` to end keeps the later spinner checks from seeing the first query's state.
  await until(() => purifier().workStatus !== '--' && softener().saltStatus !== '未知' && !purifier().refreshing, 'the first statuses');
}

/**
 * Changes the simulator's own record before pushing it, so that the record and the report agree.
 * With 0, the report arrives as result code 6.
 */
function pushOnline(deviceId: string, online: number): void {
  const device = findDevice(simHouse(), deviceId)!;
  device.online = online;
  gateway().pushDevice(device);
}

// New arrays for each test keep the counted lines and errors from adding up across tests.
beforeEach(async () => {
  printed = [];
  errors = [];
  // The arguments are joined into one string, so a test can compare a whole printed line.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
  jest.spyOn(Log, 'e').mockImplementation((tag: string, message: string) => void errors.push([tag, message]));
});

describe('WaterCycleBloc against the simulator', () => {
  it('loads the purifier and the softener, leaves out another type and queries their devices', async () => {
    await open();
    expect(loaded().map((e) => [e.constructor.name, e.name, e.equipmentType])).toEqual([
      ['CentralWaterPurifierEquipment', '中央净水机', 6],
      ['SoftWaterEquipment', '软水机', 17],
    ]);
    // Code 7 comes from marking the configured devices, before any status is awaited. An online
    // report gives 7 as well, so the check does not depend on timing.
    expect([purifier().statusCode, purifier().flowmeterStatusCode, purifier().backwashSummerNumber]).toEqual([7, 7, '5']);
    expect(softener().softWaterEquipmentMaintainDate).toBe('365');
    await until(() => queries().length > 0, 'the status query');
    // Comparing with a one-element array also proves that one message covers both equipments, in
    // list order and with each controller before its meter.
    expect(queries()).toEqual([
      {
        devices: [{ deviceid: CLARIFIER }, { deviceid: 'FLOWMETER-0001' }, { deviceid: SOFTWATER }, { deviceid: 'FLOWMETER-0002' }],
        operation: 2,
        mqttid: expect.any(Number),
        user: '1',
      },
    ]);
    await until(() => softener().saltStatus !== '未知', 'the query reply');
    const p = purifier();
    // On the page these figures give bar fills of 800/1000 = 0.8, 30/50 = 0.6 and 3/7, about 0.43.
    expect([p.holidayMode, p.workStatus, p.wateryield, p.filterLifetime, p.usedWateryield, p.totalWateryield, p.usedTime, p.washPeriod, p.wash]).toEqual([
      false, '制水中', 800, 1000, 30, 50, 3, 7, false,
    ]);
    const s = softener();
    expect([s.workStatus, s.valveRuningtime, s.saltStatus, s.wateryield, s.wash]).toEqual(['待机中', 120, '不缺盐', 300, false]);
  });

  it('switches holiday mode on with value 1 and off with value 0, waiting for the next status', async () => {
    await openReported();
    const p = purifier();
    bloc.switchMode(p);
    await until(() => p.refreshing, 'the spinner');
    await until(() => operations().length === 1, 'the request');
    // The operation is built from the current mode, false, and carries the opposite, so 1 is sent.
    expect(operations().at(-1)).toEqual({ devices: [{ deviceid: CLARIFIER, operations: [{ type: 1, value: 1 }] }], operation: 1, mqttid: expect.any(Number), user: '1' });
    // The controller does not set `holidayMode` itself. It changes when the pushed status is
    // taken, which also ends the spinner.
    await until(() => !p.refreshing, 'the pushed status');
    expect(p.holidayMode).toBe(true);

    // Now the mode is true, so the same call sends 0.
    bloc.switchMode(p);
    await until(() => p.refreshing, 'the spinner');
    await until(() => !p.refreshing, 'the pushed status');
    expect(operations().at(-1)!.devices).toEqual([{ deviceid: CLARIFIER, operations: [{ type: 1, value: 0 }] }]);
    expect(p.holidayMode).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('asks for a backwash with attribute 1 value 1 on the main device, without a spinner', async () => {
    await openReported();
    const s = softener();
    bloc.handleWash(s);
    await until(() => operations().length === 1, 'the request');
    expect(operations()[0].devices).toEqual([{ deviceid: SOFTWATER, operations: [{ type: 1, value: 1 }] }]);
    // Checked once the request has reached the gateway, when a spinner would already have started.
    expect(s.refreshing).toBe(false);
  });

  it('sends nothing for an equipment without its main device', async () => {
    // Must happen before `open`, because the device list is read once, at load. Only the flow
    // meter is left.
    simEquipment(3303).deviceIds = ['FLOWMETER-0001'];
    await open();
    const p = purifier();
    // No device of type 33 is found while marking, so the initial 8 stays.
    expect(p.statusCode).toBe(8);
    expect(p.generateSwitchOperation()).toBeUndefined();
    bloc.switchMode(p);
    bloc.handleWash(p);
    expect(printed.filter((line) => line === '没有智能设备')).toHaveLength(2);
    // An immediate check would pass even if a request were on its way; the pause gives one time to
    // arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(operations()).toEqual([]);
  });

  it('refuses an equipment the member has no right to', async () => {
    await openReported('guest', 'guest1234');
    // Calls the controller directly, past the disabled buttons of the page, so the refusal must
    // come from the controller. Each call tells its own message.
    bloc.switchMode(softener());
    bloc.handleWash(softener());
    expect(toasts).toEqual(['没有授权', '没有授权']);
    await new Promise((r) => setTimeout(r, 50));
    expect(operations()).toEqual([]);
  });

  it('tells a gateway that does not answer within 15 s, and resets the equipment', async () => {
    await openReported();
    const p = purifier();
    // Set after the first statuses, which themselves need a gateway that answers.
    gateway().faults.noReply = true;
    // The clock is faked after loading. The three functions left real keep the simulator's traffic
    // and the promises moving while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    bloc.switchMode(p);
    await untilReal('the spinner', () => p.refreshing);
    // One millisecond short of the limit: 14,999 + 1 = 15,000 ms.
    jest.advanceTimersByTime(14_999);
    // Lets pending callbacks run, so a message told too early would show up in the next check.
    await new Promise((r) => setImmediate(r));
    expect(toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    await untilReal('the time-out', () => toasts.length > 0);
    expect(toasts).toEqual(['操作失败了']);
    expect(p.refreshing).toBe(false);
    // The error handler logs the error itself first and then its readable kind, hence the order of
    // the two tags.
    const told = errors.filter(([tag]) => tag === '发生异常' || tag === 'OperationSocketEvent');
    expect(told.map(([tag]) => tag)).toEqual(['发生异常', 'OperationSocketEvent']);
    expect(told[1]![1]).toBe('超时异常');
  });

  // The first fault refuses the whole request, the second only one device within it. Both must be
  // recognised as refusals.
  it.each([
    ['a non-zero result code', () => void (gateway().faults.resultCode = 1)],
    ['a failure of the device alone', () => void gateway().faults.failingDevices.set(CLARIFIER, 1)],
  ])('ends the spinner and logs after %s; the state stays as reported', async (_name, fault) => {
    await openReported();
    const p = purifier();
    fault();
    bloc.switchMode(p);
    await until(() => p.refreshing, 'the spinner');
    await until(() => !p.refreshing, 'the refusal');
    expect(p.holidayMode).toBe(false);
    // A refusal is logged but not told to the user, unlike a request that fails.
    expect(errors.filter(([tag]) => tag === 'WaterCycleBloc')).toHaveLength(1);
    expect(toasts).toEqual([]);

    // The fault is still set, so the wash is refused too. It adds a second log entry and has no
    // spinner to end.
    bloc.handleWash(p);
    await until(() => errors.filter(([tag]) => tag === 'WaterCycleBloc').length === 2, 'the logged refusal');
    expect(p.refreshing).toBe(false);
  });

  it('shows neutral values for an offline main device and keeps its code', async () => {
    await openReported();
    pushOnline(CLARIFIER, 0);
    pushOnline(SOFTWATER, 0);
    await until(() => purifier().statusCode === 6 && softener().statusCode === 6, 'the offline reports');
    const p = purifier();
    // The limits become 100 rather than 0. The bars then draw 0 as 1 of 100, a fill of 0.01.
    expect([p.holidayMode, p.workStatus, p.wateryield, p.filterLifetime, p.usedWateryield, p.totalWateryield, p.usedTime, p.washPeriod, p.online]).toEqual([
      false, '--', 0, 100, 0, 100, 0, 100, false,
    ]);
    expect([softener().valveRuningtime, softener().saltStatus]).toEqual([0, '未知']);
  });

  // Columns are device, attribute, pushed value, reader and expected result. The readers are
  // functions because no equipment exists yet when the table is built. Work status 3 has no case
  // of its own and falls to the fault text. Washing is reported as 0 by the purifier but as 1 by
  // the softener. Each expected value differs from the simulator's starting one, so the wait
  // cannot end before the push.
  it.each([
    [CLARIFIER, 2, 3, () => purifier().workStatus, '故障中'],
    [CLARIFIER, 2, 2, () => purifier().workStatus, '冲洗中'],
    [SOFTWATER, 10, 1, () => softener().saltStatus, '缺盐'],
    [CLARIFIER, 3, 0, () => purifier().wash, true],
    [SOFTWATER, 3, 1, () => softener().wash, true],
    [SOFTWATER, 13, 400, () => softener().valveRuningtime, 400],
  ])('takes %s attribute %i = %i', async (deviceId, type, value, read, expected) => {
    await openReported();
    gateway().setAttribute(deviceId, type, value);
    await until(() => read() === expected, `the pushed value ${String(expected)}`);
  });

  it('takes a flow meter\'s report into its own code only', async () => {
    await openReported();
    // Counting starts after the first statuses, so 1 means that the meter's report notified
    // exactly once.
    let told = 0;
    purifier().addListener(() => told++);
    pushOnline('FLOWMETER-0001', 0);
    await until(() => purifier().flowmeterStatusCode === 6, 'the meter report');
    expect([purifier().statusCode, purifier().workStatus, told]).toEqual([7, '制水中', 1]);
  });

  it('survives a report without a device type, a device of an unknown type and a malformed reply', async () => {
    await openReported();
    gateway().push('devices/status', { deviceid: CLARIFIER, online: 1, status: [] });
    await until(() => purifier().statusCode === 5, 'the missing device');
    expect(purifier().workStatus).toBe('--');
    gateway().push('devices/status', { deviceid: SOFTWATER, devicetype: 77, online: 1, status: [{ type: 10, value: 1 }] });
    gateway().faults.malformed = true;
    // The purifier still has its main device in the list, so the wash is sent although the last
    // report was a warning.
    bloc.handleWash(purifier());
    await until(() => toasts.length > 0, 'the failure');
    expect(toasts).toEqual(['操作失败了']);
    expect(errors.at(-1)).toEqual(['OperationSocketEvent', '格式化收到的消息异常']);
    // Readable messages are needed again for the last step, which shows that statuses are still
    // taken after the failure.
    gateway().faults.malformed = false;
    gateway().setAttribute(SOFTWATER, 10, 1);
    await until(() => softener().saltStatus === '缺盐', 'a later push still taken');
  });

  it('loads once while the list is shown, and again after a failure', async () => {
    // Set before `open`, since the load starts in the constructor.
    session.app.sim.state.faults.refused.add(PATH);
    await open();
    expect(bloc.state).toBeInstanceOf(FetchDataErrorEnvState);
    session.app.sim.state.faults.refused.clear();
    bloc.add(new FetchDataEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataCompleteEnvState);
    // The list is already shown, so this event is ignored. The two requests counted below are the
    // refused one and the successful one.
    bloc.add(new FetchDataEvent());
    await bloc.settled();
    expect(session.app.sim.state.requestsTo(PATH)).toHaveLength(2);
  });

  // Each answer has code 200, so the failure comes from reading the data. One unreadable entry
  // fails the whole load.
  it.each([
    ['"data" null', { code: 200, message: '', data: null }],
    ['a device list of the wrong type', { code: 200, message: '', data: [{ id: 1, type: 6, name: 'x', devices: {} }] }],
    ['a name of the wrong type', { code: 200, message: '', data: [{ id: 1, type: 17, name: 5 }] }],
  ])('fails the load for %s and closes the loading dialog', async (_name, answer) => {
    await session.restart({ extraRoutes: [{ method: 'GET', path: '/waterCycleSystem/fetchWaterCycleEquipments/:id', handler: () => answer }] });
    // The controller closes the loading dialog but does not open it, so the test must show it
    // first.
    DialogWidget.shareDialogWidget().showLoadingWithText({ context: 'page', textStr: '加载中...' });
    await open();
    expect(bloc.state).toBeInstanceOf(FetchDataErrorEnvState);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
  });

  it('gives an empty list for a house without water-cycle equipment', async () => {
    await session.app.signIn();
    bloc = session.follow(new WaterCycleBloc({ houseId: 2, gatewayId: 12, mac: '0A1B2C3D4E5F' }));
    await bloc.settled();
    // An empty answer still counts as a completed load, not as an error.
    expect(loaded()).toEqual([]);
  });
});
