/*
 * Runs the one-key switch's controller against the simulated server and gateway, from loading a
 * kind to the commands sent and the floor states they leave. A test signs in through `start`,
 * arranges lamps or faults in the simulator, loads a kind and then compares the messages the
 * gateway received, the toasts and the floors. The order matters: the simulator can be arranged
 * only once the session runs, and the arrangement must precede the load whose answer should show
 * it. `bloc` is shared by the helpers and is replaced by each `start`.
 */
import { deviceCtrlSession, untilReal } from '../../../../test/device_ctrl_session';
import { until } from '../../../../test/sim_houses';
import { findDevice } from '../../../../sim/data/houses';
import { CacheKey, TempCache } from '../../../core/tempCache';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { VisibleEquipmentType } from '../../../models/visible_equipment_type';
import { OneSwitchCtrlPageBloc } from './one_switch_ctrl_page_bloc';
import { FetchDataAllEquipmentEvent } from './one_switch_ctrl_event';
import { FetchDataAllEquipmentComplateState, FetchDataAllEquipmentErrorState, RefreshingDataState } from './one_switch_ctrl_state';
import { FloorEquipmentsStatus as S, type OneSwitchFloor } from './vo/one_switch_floor';

/**
 * A function and not a constant, because the controller removes hot water from the very array it
 * is given; a shared array would reach the next test already shortened.
 */
const KINDS = () => [new VisibleEquipmentType('灯光', '20'), new VisibleEquipmentType('热水', '4'), new VisibleEquipmentType('窗帘', '22')];

const session = deviceCtrlSession();
const { toasts } = session;
let bloc: OneSwitchCtrlPageBloc;

const app = () => session.app;
const gateway = () => session.gateway();
const operations = () => session.operations();
const queries = () => gateway().received.filter((r) => r.json?.operation === 2);
const floor = (name: string): OneSwitchFloor => bloc.floors.find((f) => f.name === name)!;
const states = () => bloc.floors.map((f) => [f.name, f.floorStatus, f.anyOn]);
/** The devices of the last operation request with their operations. */
const lastSent = () => operations().at(-1).devices.map((d: any) => [d.deviceid, d.operations]);
const dialogOpen = () => DialogWidget.shareDialogWidget().isShowing('loading');

/**
 * The kinds must be in the cache before `fromCache`, which reads them once while it builds the
 * controller.
 */
async function start(kinds: VisibleEquipmentType[] = KINDS(), userName?: string, password?: string): Promise<void> {
  await session.signIn(userName, password);
  TempCache.shareTempCache().setValueAndKey(CacheKey.visibleEquipmentList, kinds);
  bloc = session.follow(OneSwitchCtrlPageBloc.fromCache('one-switch-page'));
}

/** Loads a kind and waits for the floors' states from the status query. */
async function load(type: string): Promise<void> {
  // The completed state only says that the floors have arrived and the status query was started.
  // The floor states are filled in by the gateway's reply, so they are awaited separately.
  bloc.add(new FetchDataAllEquipmentEvent(type));
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(FetchDataAllEquipmentComplateState);
  await until(() => bloc.floors.every((f) => f.floorStatus !== undefined), 'the floor states');
}

/** Waits for the reply of the operation the last command sent. */
async function replied(): Promise<void> {
  // Any toast ends the wait, so a test that sends a second command must empty `toasts` first, or
  // it would go on before the new reply.
  await until(() => toasts.length > 0, 'the reply');
}

describe('OneSwitchCtrlPageBloc against the simulator', () => {
  it('offers the cached kinds but hot water, taken out of the cached list itself', async () => {
    const cached = KINDS();
    await start(cached);
    expect(bloc.equipmentTypes.map((t) => t.name)).toEqual(['灯光', '窗帘']);
    // Checks the array that was cached, not the controller's view of it, to pin down that the
    // removal happens in place.
    expect(cached.map((t) => t.type)).toEqual(['20', '22']);
  });

  it.each<[string, () => void, unknown[]]>([
    ['a lit lamp on each floor', () => undefined, [['二楼', S.floorEquipmentsStatusTrue, true], ['三楼', S.floorEquipmentsStatusTrue, true]]],
    ['every lamp of a floor off', () => gateway().setAttribute('LAMP-0007', 3, 0), [['二楼', S.floorEquipmentsStatusTrue, true], ['三楼', S.floorEquipmentsStatusFalse, false]]],
    ['an offline lamp', () => void (findDevice(gateway().house, 'LAMP-0005')!.online = 0), [['二楼', S.floorEquipmentsStatusError, true], ['三楼', S.floorEquipmentsStatusTrue, true]]],
  ])('works out each floor\'s state with %s', async (_what, arrange, expected) => {
    await start();
    // Runs between sign-in and load, so the change is already in the first status reply. In the
    // second case LAMP-0007 is the only lit lamp of 三楼, and switching it off makes the whole floor
    // off.
    arrange();
    await load('20');
    expect(states()).toEqual(expected);
    expect(app().sim.state.requests.filter((r) => r.path === '/shortcut/getShortcutInfo/11').map((r) => r.query)).toEqual([{ equipmentTypes: '20' }]);
    expect(dialogOpen()).toBe(false);
  });

  it('a floor\'s "开" switches on every lamp of an all-off floor, its "关" only the lit ones', async () => {
    await start();
    // LAMP-0002 is the only lit lamp of 二楼, so the floor loads as all off.
    gateway().setAttribute('LAMP-0002', 3, 0);
    await load('20');
    const second = floor('二楼');
    expect([second.floorStatus, second.anyOn]).toEqual([S.floorEquipmentsStatusFalse, false]);
    // Ignored, since "关" needs a floor with something on; the single operation counted below
    // proves that only the "开" tap was sent.
    bloc.tapFloorSwitchOff(second);
    bloc.tapFloorSwitchOn(second);
    expect(dialogOpen()).toBe(true);
    await replied();
    expect(toasts).toEqual(['操作成功!']);
    expect(operations()).toHaveLength(1);
    // All six lamps are named because a command takes the equipment whose `isOn` differs from the
    // wanted state, and here none is on.
    expect(lastSent()).toEqual(['LAMP-0001', 'LAMP-0002', 'LAMP-0003', 'LAMP-0004', 'LAMP-0005', 'LAMP-0006'].map((id) => [id, [{ type: 3, value: 1 }]]));
    // The dot follows at once, before the pushes.
    expect([second.floorStatus, second.anyOn]).toEqual([S.floorEquipmentsStatusTrue, true]);
    expect(dialogOpen()).toBe(false);

    // Two of the six lamps go off at the gateway, so four should remain as targets of "关".
    gateway().setAttribute('LAMP-0003', 3, 0);
    gateway().setAttribute('LAMP-0004', 3, 0);
    // Without this wait the controller would still hold LAMP-0003 and LAMP-0004 as on, left so by
    // the command before, and would send six targets.
    await until(() => second.equipments.filter((e) => e.isOn).length === 4, 'the pushes');
    toasts.length = 0;
    // Ignored, since the floor already has lamps on; the count rises to two and not to three.
    bloc.tapFloorSwitchOn(second);
    bloc.tapFloorSwitchOff(second);
    await replied();
    expect(operations()).toHaveLength(2);
    expect(lastSent()).toEqual(['LAMP-0001', 'LAMP-0002', 'LAMP-0005', 'LAMP-0006'].map((id) => [id, [{ type: 3, value: 0 }]]));
    expect([second.floorStatus, second.anyOn]).toEqual([S.floorEquipmentsStatusFalse, false]);
  });

  it('a floor whose state is not known, or that has an offline lamp, ignores its own buttons; "全关" still takes it in', async () => {
    await start();
    findDevice(gateway().house, 'LAMP-0005')!.online = 0;
    // The first load gets no status reply, so the floors stay in the unknown state. For the same
    // reason `load` cannot be used here: it would wait for states that do not come.
    gateway().faults.noReply = true;
    bloc.add(new FetchDataAllEquipmentEvent('20'));
    await bloc.settled();
    bloc.tapFloorSwitchOn(floor('三楼'));
    bloc.tapFloorSwitchOff(floor('三楼'));
    gateway().faults.noReply = false;
    // The second load is answered, and the offline LAMP-0005 puts 二楼 into the error state, the
    // other case in which its buttons do nothing.
    bloc.add(new FetchDataAllEquipmentEvent('20'));
    await bloc.settled();
    await until(() => floor('二楼').floorStatus === S.floorEquipmentsStatusError, 'the floor states');
    bloc.tapFloorSwitchOn(floor('二楼'));
    bloc.tapFloorSwitchOff(floor('二楼'));
    // Gives a message sent by mistake time to reach the gateway, since the check that follows
    // expects none.
    await new Promise((r) => setTimeout(r, 30));
    expect(operations()).toEqual([]);
    bloc.allCloseOperate();
    await replied();
    // The button for all floors looks only at each lamp's `isOn`, so it reaches LAMP-0002 on the
    // floor in error and LAMP-0007 on the other one. The lamps already known to be off are left
    // out.
    expect(lastSent()).toEqual([['LAMP-0002', [{ type: 3, value: 0 }]], ['LAMP-0007', [{ type: 3, value: 0 }]]]);
  });

  it('on the curtain kind "全开" opens fully the curtains reporting 0 %, also when the first lacks a status', async () => {
    await start();
    // Index 1 is the curtains, as hot water no longer takes a place in the list. The dialog opens
    // within the call, before the load has run.
    bloc.refreshData(1);
    expect(dialogOpen()).toBe(true);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataAllEquipmentComplateState);
    await until(() => bloc.floors.every((f) => f.floorStatus !== undefined), 'the floor states');
    expect(states()).toEqual([['二楼', S.floorEquipmentsStatusTrue, true], ['三楼', S.floorEquipmentsStatusError, false]]);
    expect(bloc.selectedIndex).toBe(1);
    // With its status cleared and `isOn` undefined the first curtain is neither on nor off; it
    // must still be a target, because the filter asks for "not known to be on".
    const [first] = bloc.allEquipments;
    first!.resetStatus();
    first!.isOn = undefined;
    bloc.allOpenOperate();
    await replied();
    expect(toasts).toEqual(['操作成功!']);
    // The loaded kind decides the command: for curtains it is type 11 with value 100 to open,
    // where lamps get type 3 with 1. CURTAIN-0003 is missing because it already counts as on.
    expect(lastSent()).toEqual(['CURTAIN-0001', 'CURTAIN-0002', 'CURTAIN-0004'].map((id) => [id, [{ type: 11, value: 100 }]]));

    // Everything is open now: nothing to send, nothing shown.
    toasts.length = 0;
    // The successful reply set `isOn` to true on the targets, so the filter now leaves nothing and
    // the command returns before any dialog or request.
    bloc.allOpenOperate();
    await new Promise((r) => setTimeout(r, 30));
    expect([operations().length, toasts]).toEqual([1, []]);
  });

  it('a tab change shows the refresh dialog and goes through the refreshing state', async () => {
    await start();
    await load('20');
    const seen: unknown[] = [];
    // Subscribed after the first load, so that only the states of the tab change are collected.
    bloc.stream.subscribe((s) => seen.push(s.constructor));
    bloc.refreshData(1);
    await bloc.settled();
    expect(seen).toEqual([RefreshingDataState, FetchDataAllEquipmentComplateState]);
    expect(bloc.floors.flatMap((f) => f.equipments.map((e) => e.sn))).toEqual(['CURTAIN-0001', 'CURTAIN-0002', 'CURTAIN-0003', 'CURTAIN-0004']);
    expect(dialogOpen()).toBe(false);
  });

  it.each(['one failing target', 'a time-out'])('%s says "操作失败,稍后重试!" and leaves the floors as they were', async (fault) => {
    await start();
    await load('20');
    const before = states();
    // The load has already sent its status query, so the wait below looks for growth beyond this
    // count.
    const sentBefore = gateway().received.length;
    if (fault === 'a time-out') {
      gateway().faults.noReply = true;
      // Faked only now, because the load before it relies on real timers. The three calls left
      // real keep the exchange with the simulator running, and `untilReal` does the waiting from
      // here on.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    } else {
      // A single failing lamp is enough: the reply must report success for all targets, otherwise
      // no `isOn` is changed and the floors keep their states.
      gateway().faults.failingDevices.set('LAMP-0005', 1);
    }
    bloc.allOpenOperate();
    await untilReal('the request', () => gateway().received.length > sentBefore);
    // Moves the faked clock 15 seconds on, so the unanswered command times out without a real
    // wait.
    if (fault === 'a time-out') jest.advanceTimersByTime(15_000);
    await untilReal('the failure', () => toasts.length > 0);
    expect(toasts).toEqual(['操作失败,稍后重试!']);
    expect(states()).toEqual(before);
    expect(dialogOpen()).toBe(false);
  });

  it('tells a status query answered with a non-zero result', async () => {
    await start();
    // The query is answered, but with a result other than 0, so the floors are not computed and
    // stay undefined while the toast tells of the failure.
    gateway().topicFaults.set('devices/operation', { resultCode: 4 });
    bloc.add(new FetchDataAllEquipmentEvent('20'));
    await bloc.settled();
    await until(() => toasts.length > 0, 'the query reply');
    expect(toasts).toEqual(['查询失败了']);
    expect(bloc.floors.map((f) => f.floorStatus)).toEqual([undefined, undefined]);
  });

  it('refuses as a whole a command with a target the member has no right to', async () => {
    // The guest lacks the right to at least one socket, which is enough to refuse the whole
    // command.
    await start([new VisibleEquipmentType('插座', '7')], 'guest', 'guest1234');
    await load('7');
    const before = gateway().received.length;
    bloc.allCloseOperate();
    // Checked without waiting, because the refusal happens within the call; the controller opens
    // no dialog on that path.
    expect(toasts).toEqual(['没有授权']);
    expect(dialogOpen()).toBe(false);
    await new Promise((r) => setTimeout(r, 30));
    expect(gateway().received.length).toBe(before);
  });

  it.each<[string, () => void, string, unknown]>([
    ['no floor', () => app().sim.state.faults.wrongData.set('/shortcut/getShortcutInfo/11', []), '20', FetchDataAllEquipmentComplateState],
    ['a refusal', () => app().sim.state.faults.refused.add('/shortcut/getShortcutInfo/11'), '20', FetchDataAllEquipmentErrorState],
    ['rooms of the wrong shape', () => app().sim.state.faults.wrongData.set('/shortcut/getShortcutInfo/11', [{ name: '一楼', rooms: [{ devices: {} }] }]), '20', FetchDataAllEquipmentErrorState],
    ['a type that is not a whole number', () => undefined, '20&equipmentTypes=22', FetchDataAllEquipmentErrorState],
  ])('a load of %s ends in its state and sends no status query', async (_what, arrange, type, state) => {
    await start();
    // The faults are set after sign-in and before the load. The last case needs none: its type is
    // not a whole number and is rejected before a request is built, as the final check on the
    // queries shows.
    arrange();
    const before = queries().length;
    bloc.add(new FetchDataAllEquipmentEvent(type));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(state);
    await new Promise((r) => setTimeout(r, 30));
    expect(queries().length).toBe(before);
    // The floors are assigned only once an answer has been read completely, so a failed load
    // leaves the initial empty list.
    expect(bloc.floors).toEqual([]);
    expect(app().sim.state.requests.filter((r) => r.query.equipmentTypes?.includes('&'))).toEqual([]);
  });

  it('the error page\'s reload loads the kind of the chosen tab', async () => {
    await start();
    app().sim.state.faults.refused.add('/shortcut/getShortcutInfo/11');
    // The chosen index is stored before the load starts, so it survives the refusal and the reload
    // knows its kind.
    bloc.refreshData(1);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataAllEquipmentErrorState);
    app().sim.state.faults.refused.clear();
    bloc.reloadSelected();
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataAllEquipmentComplateState);
    // The refused request and the reload both ask for 22; falling back to the first tab would show
    // 20 as the second entry.
    expect(app().sim.state.requests.filter((r) => r.path === '/shortcut/getShortcutInfo/11').map((r) => r.query.equipmentTypes)).toEqual(['22', '22']);
  });
});
