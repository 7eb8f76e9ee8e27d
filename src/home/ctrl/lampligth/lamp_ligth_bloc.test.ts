/*
 * Runs LampLigthBloc against a simulated server, broker and gateway, and checks what it sends,
 * what it shows and which messages it raises. A test first signs in and creates the bloc through
 * start, then usually loads the floors and waits for a room's lamp states through openRoom,
 * because taps depend on known states. After that it acts on the bloc and compares the gateway's
 * recorded operations and queries, the toasts and the lamp and scene flags. Faults set on the
 * gateway or server produce refusals, delays and missing replies.
 */
import { DEMO_HOUSE, deviceCtrlSession, untilReal } from '../../../../test/device_ctrl_session';
import { until } from '../../../../test/sim_houses';
import { MqttUtil } from '../../../mqtt/connect';
import { Message } from '../../../mqtt/message';
import { Lamp } from '../../../models/status/lamp';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { LampLigthBloc } from './lamp_ligth_bloc';
import { FetchDataLampLigthEvent } from './lamp_ligth_event';
import { FetchDataLampLigthCompleteState, FetchDataLampLigthErrorState } from './lamp_ligth_state';
import type { LampLigthCtrlEquipment } from './vo/lamp_ligth_ctrl_equipment';
import { currentHouseStore } from '../../../models/house/current_house';
import { HouseData } from '../../../models/house/house';

// The toast facility reaches for the platform's toast; Node has none.

const session = deviceCtrlSession();
/**
 * Tests compare this whole list, so an unexpected extra message fails them too.
 */
const { toasts } = session;
/**
 * Set anew by start; the helpers below read it when called, so they work only after start has run.
 */
let bloc: LampLigthBloc;

/**
 * Makes a state as a reply would carry it, with attribute 3 as the switch: 1 on, 0 off.
 */
function lampState(deviceId: string, on: boolean): Lamp {
  const state = new Lamp();
  state.setStatusValue(deviceId, 0, 19, [{ type: 3, value: on ? 1 : 0 }]);
  return state;
}

/**
 * Functions rather than constants, so each use reads what the session holds at that moment.
 */
const gateway = () => session.gateway();
const operations = () => session.operations();
const queries = () => session.queries();

/**
 * Searches the rooms of every floor, not just the chosen room, and throws with the serial number
 * so that a missing lamp fails with a clear reason.
 */
function lamp(sn: string): LampLigthCtrlEquipment {
  const found = bloc.floors.flatMap((f) => f.roomList ?? []).flatMap((r) => r.lamps).find((l) => l.sn === sn);
  if (!found) throw new Error(`no lamp ${sn}`);
  return found;
}

function room(name: string) {
  const found = bloc.floors.flatMap((f) => f.roomList ?? []).find((r) => r.name === name);
  if (!found) throw new Error(`no room ${name}`);
  return found;
}

/** Loads, chooses a room as the selector would and waits for its lamps' states. */
async function openRoom(name?: string): Promise<void> {
  // The load has to settle first: before it there are no floors to search and no current room to
  // choose.
  bloc.add(new FetchDataLampLigthEvent());
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(FetchDataLampLigthCompleteState);
  bloc.currentSelRoomChange(name ? room(name) : bloc.curRoom!);
  // Both conditions are needed: a lamp may have no state yet, or hold an old one while a new
  // answer is awaited.
  await untilReal('the room status', () => bloc.curRoom!.lamps.every((l) => l.status !== undefined && !l.refreshing));
}

async function start(userName?: string, password?: string): Promise<void> {
  await session.signIn(userName, password);
  bloc = session.follow(new LampLigthBloc());
}

describe('LampLigthBloc against the simulator', () => {
  it('starts at the first room of the first floor that has rooms and follows its lamps', async () => {
    await start();
    await openRoom();
    expect(bloc.floors.map((f) => f.name)).toEqual(['一楼', '二楼', '三楼']);
    expect(bloc.curRoom?.name).toBe('客厅');
    expect(bloc.openLampIds).toEqual(['LAMP-0002']);
    // LAMP-0004 belongs to the room as well but is not in this list.
    expect(bloc.groupModelLamps.map((l) => l.sn)).toEqual(['LAMP-0001', 'LAMP-0002', 'LAMP-0003']);
    // "回家" names one lamp that is off; "观影" its only lamp, off.
    expect(bloc.curRoom!.lampRegionals.map((s) => s.isOpen)).toEqual([false, false]);

    // Changing rooms replaces the list of lit lamps instead of adding to it: LAMP-0002 is gone,
    // and LAMP-0007 is enough to show the study's first scene as on.
    await openRoom('书房');
    expect(bloc.openLampIds).toEqual(['LAMP-0007']);
    expect(bloc.curRoom!.lampRegionals[0].isOpen).toBe(true);
  });

  it('switches a lamp with attribute 3 and takes the pushed state', async () => {
    await start();
    await openRoom();
    const main = lamp('LAMP-0001');
    bloc.lampSwitchTapAction(main);
    await untilReal('the pushed state', () => main.status?.on === true && !main.refreshing);
    // The request id differs from one request to the next, so only its type is checked.
    expect(operations().at(-1)).toEqual({
      devices: [{ deviceid: 'LAMP-0001', operations: [{ type: 3, value: 1 }] }],
      operation: 1,
      mqttid: expect.any(Number),
      user: '1',
    });
    // The first scene was off merely because LAMP-0001 was; its flag is worked out again from the
    // new lamp state, without a tap on the scene.
    await untilReal('the scene flag', () => bloc.curRoom!.lampRegionals[0].isOpen);
    // A lamp that comes on is appended, so the order tells which was lit first.
    expect(bloc.openLampIds).toEqual(['LAMP-0002', 'LAMP-0001']);

    bloc.lampSwitchTapAction(main);
    await untilReal('the lamp off again', () => main.status?.on === false && !main.refreshing);
    // The same tap now sends 0, since the value is the opposite of the lamp's last known state.
    expect(operations().at(-1).devices).toEqual([{ deviceid: 'LAMP-0001', operations: [{ type: 3, value: 0 }] }]);
    expect(toasts).toEqual([]);
  });

  it('follows a wall switch', async () => {
    await start();
    await openRoom();
    // Changes the lamp at the gateway itself, so the new state can reach the bloc only as a push.
    gateway().setAttribute('LAMP-0002', 3, 0);
    await untilReal('the push', () => lamp('LAMP-0002').status?.on === false);
  });

  it.each([
    ['全开', false, ['LAMP-0001', 'LAMP-0003', 'LAMP-0004'], 1, true],
    ['全关', true, ['LAMP-0002'], 0, false],
  ])('"%s" switches exactly the lamps in the other state and flags every scene', async (_text, close, sns, value, open) => {
    await start();
    await openRoom();
    bloc.batchOperationAction({}, close);
    await untilReal('the reply', () => toasts.length > 0);
    expect(toasts).toEqual(['操作成功!']);
    // LAMP-0002 is the one lamp lit at the start. Switching on therefore names the other three
    // with value 1, and switching off names just LAMP-0002 with value 0.
    expect(operations().at(-1).devices).toEqual(sns.map((deviceid) => ({ deviceid, operations: [{ type: 3, value }] })));
    expect(bloc.curRoom!.lampRegionals.map((s) => s.isOpen)).toEqual([open, open]);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
  });

  it('switches a scene on and the room\'s other scenes off', async () => {
    await start();
    await openRoom();
    const [home, cinema] = bloc.curRoom!.lampRegionals;
    bloc.groupSwitchTapAction(cinema);
    // Switching a scene on takes two requests in order: its own lamps on, then the lit lamps of
    // the room's other scenes off. Here that is LAMP-0003 with 1, then LAMP-0002 with 0.
    await untilReal('both replies', () => cinema.isOpen && operations().length === 2);
    const sent = operations().map((o: any) => o.devices);
    expect(sent).toEqual([
      [{ deviceid: 'LAMP-0003', operations: [{ type: 3, value: 1 }] }],
      [{ deviceid: 'LAMP-0002', operations: [{ type: 3, value: 0 }] }],
    ]);
    // The scene already shows as on after the first reply, so the effect of the second has to be
    // awaited separately.
    await untilReal('the second reply', () => !bloc.openLampIds.includes('LAMP-0002'));
    expect(bloc.openLampIds).toEqual(['LAMP-0003']);
    expect(home.isOpen).toBe(false);

    // Shown open: its lamps that are on go off.
    await untilReal('pushed states', () => lamp('LAMP-0003').status?.on === true);
    // The tap reads the scene's flag: shown as on, it now sends 0 to its lit lamp.
    bloc.groupSwitchTapAction(cinema);
    await untilReal('the scene off', () => !cinema.isOpen);
    expect(operations().at(-1).devices).toEqual([{ deviceid: 'LAMP-0003', operations: [{ type: 3, value: 0 }] }]);

    // Switched on with no other scene's lamp on: the second request still goes, naming none.
    const sentBefore = operations().length;
    // A tap while the lamp still waits would be ignored, so the lamp must have finished before the
    // scene is tapped again.
    await untilReal('the scene off', () => lamp('LAMP-0003').status?.on === false && !lamp('LAMP-0003').refreshing);
    bloc.groupSwitchTapAction(cinema);
    await untilReal('both requests', () => operations().length === sentBefore + 2);
    expect(operations().at(-1).devices).toEqual([]);
    await untilReal('the scene on', () => cinema.isOpen);
  });

  it('a second tap on a scene while its lamps wait sends nothing, and the scene stays on', async () => {
    await start();
    await openRoom();
    const cinema = bloc.curRoom!.lampRegionals[1];
    // The delayed reply keeps the lamps waiting long enough for the second tap to fall into that
    // time.
    gateway().faults.delayMs = 300;
    bloc.groupSwitchTapAction(cinema);
    bloc.groupSwitchTapAction(cinema);
    await untilReal('the pushed state', () => lamp('LAMP-0003').status?.on === true && !lamp('LAMP-0003').refreshing);
    // Waits longer than the 300 ms delay, so that a late request or reply caused by the second tap
    // would show up below.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(operations().map((o: any) => o.devices)).toEqual([
      [{ deviceid: 'LAMP-0003', operations: [{ type: 3, value: 1 }] }],
      [{ deviceid: 'LAMP-0002', operations: [{ type: 3, value: 0 }] }],
    ]);
    expect(cinema.isOpen).toBe(true);
  });

  it('switches the other scenes off in the scene\'s own room, even when another room was chosen meanwhile', async () => {
    await start();
    await openRoom();
    const cinema = bloc.curRoom!.lampRegionals[1];
    const [home] = bloc.curRoom!.lampRegionals;
    // Leaves time to change the room between the first request and its reply, which is when the
    // second request is built.
    gateway().faults.delayMs = 100;
    bloc.groupSwitchTapAction(cinema);
    bloc.currentSelRoomChange(room('书房'));
    await untilReal('both replies', () => cinema.isOpen && operations().length === 2);
    // The second request still names LAMP-0002 from the scene's room; had it used the chosen room,
    // the study's lit LAMP-0007 would have been at risk.
    expect(operations().map((o: any) => o.devices)).toEqual([
      [{ deviceid: 'LAMP-0003', operations: [{ type: 3, value: 1 }] }],
      [{ deviceid: 'LAMP-0002', operations: [{ type: 3, value: 0 }] }],
    ]);
    await untilReal('the second reply', () => !home.isOpen);
    await untilReal('the study\'s lamps', () => bloc.curRoom!.lamps.every((l) => l.status !== undefined && !l.refreshing));
    expect(lamp('LAMP-0007').status?.on).toBe(true);
    expect(bloc.curRoom!.lampRegionals[0].isOpen).toBe(true);
  });

  it('works out the scenes again from the lamps\' states once the link is back', async () => {
    await start();
    await openRoom();
    session.app.sim.broker.dropClients();
    await until(() => !MqttUtil.origin.isConnected(), 'the link to drop');
    // Chosen while the link is down, the room gets no lamp states, so its scene shows as off
    // although LAMP-0007 is on at the gateway.
    bloc.currentSelRoomChange(room('书房'));
    const [reading] = bloc.curRoom!.lampRegionals;
    expect(reading.isOpen).toBe(false);
    // The gateway lost its connection too; it has to be back before the app connects, or nobody
    // could answer the status query.
    await until(() => gateway().connected, 'the gateway back');
    await MqttUtil.origin.connect();
    // No room is chosen again after the reconnection: the bloc asks for the states by itself, and
    // the scene flag follows from them.
    await untilReal('the status after the reconnection', () => lamp('LAMP-0007').status?.on === true && !lamp('LAMP-0007').refreshing);
    await untilReal('the scene flag', () => reading.isOpen);
    expect(bloc.openLampIds).toEqual(['LAMP-0007']);
  });

  it('refuses a lamp the member has no right to, and sends nothing', async () => {
    await start('guest', 'guest1234');
    await openRoom();
    const before = gateway().received.length;
    bloc.lampSwitchTapAction(lamp('LAMP-0003'));
    bloc.batchOperationAction({}, false);
    // One message for the single lamp and one for the whole room, both raised at once, before
    // anything is sent.
    expect(toasts).toEqual(['没有授权', '没有授权']);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
    // A message sent by mistake needs a moment to arrive; comparing the count at once would miss
    // it.
    await new Promise((r) => setTimeout(r, 50));
    expect(gateway().received.length).toBe(before);
  });

  it('shows its own failure text for a non-zero result code', async () => {
    await start();
    await openRoom();
    gateway().faults.resultCode = 1;
    bloc.lampSwitchTapAction(lamp('LAMP-0001'));
    await untilReal('the reply', () => toasts.length > 0);
    // A single lamp and the whole room have different failure texts; the second check below covers
    // the room's.
    expect(toasts).toEqual(['操作失败!']);
    bloc.batchOperationAction({}, false);
    await untilReal('the reply', () => toasts.length > 1);
    expect(toasts[1]).toBe('操作失败,稍后重试!');
  });

  it.each([
    ['a lamp', (lamps: LampLigthCtrlEquipment[]) => bloc.lampSwitchTapAction(lamps[0]), '操作失败!'],
    ['the whole room', () => bloc.batchOperationAction({}, false), '操作失败,稍后重试!'],
  ])('tells a gateway time-out for %s with its own text', async (_what, act, text) => {
    await start();
    await openRoom();
    gateway().faults.noReply = true;
    const sent = gateway().received.length;
    // Installed only after the room has loaded. The three functions left real keep the network
    // traffic moving while the test controls the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(bloc.curRoom!.lamps);
    // The request must have reached the gateway before the clock jumps, so that its reply timer is
    // already running when the 15 seconds pass.
    await untilReal('the request', () => gateway().received.length > sent);
    jest.advanceTimersByTime(15_000);
    await untilReal('the time-out', () => toasts.length > 0);
    expect(toasts).toEqual([text]);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
  });

  type Fault = 'a non-zero result' | 'a time-out';
  const ROOM_LAMPS = ['LAMP-0001', 'LAMP-0002', 'LAMP-0003', 'LAMP-0004'];
  // A function, because the table below is built before any bloc exists.
  const cinema = () => bloc.curRoom!.lampRegionals[1];

  // The columns are the action, the fault, the call, the devices the gateway refuses, the expected
  // message and the lamps asked about afterwards. For "全开" one refused lamp is enough to have the
  // whole room queried again.
  it.each<[string, Fault, () => void, string[], string, string[]]>([
    ['one lamp', 'a non-zero result', () => bloc.lampSwitchTapAction(lamp('LAMP-0001')), ['LAMP-0001'], '操作失败!', ['LAMP-0001']],
    ['one lamp', 'a time-out', () => bloc.lampSwitchTapAction(lamp('LAMP-0001')), ['LAMP-0001'], '操作失败!', ['LAMP-0001']],
    ['"全开"', 'a non-zero result', () => bloc.batchOperationAction({}, false), ['LAMP-0001'], '操作失败,稍后重试!', ROOM_LAMPS],
    ['"全开"', 'a time-out', () => bloc.batchOperationAction({}, false), ['LAMP-0001'], '操作失败,稍后重试!', ROOM_LAMPS],
    ['a scene', 'a non-zero result', () => bloc.groupSwitchTapAction(cinema()), ['LAMP-0003'], '操作失败!', ['LAMP-0003']],
    ['a scene', 'a time-out', () => bloc.groupSwitchTapAction(cinema()), ['LAMP-0003'], '操作失败!', ['LAMP-0003']],
  ])('%s that fails with %s is told, ends the spinners and asks the gateway again', async (_what, fault, act, refused, text, asked) => {
    await start();
    await openRoom();
    expect(bloc.curRoom!.lamps.map((l) => l.sn)).toEqual(ROOM_LAMPS);
    // Opening the room has already sent a query, so the checks compare against these counts
    // instead of zero.
    const sentOperations = operations().length;
    const sentQueries = queries().length;
    const received = gateway().received.length;
    if (fault === 'a time-out') {
      gateway().faults.noReply = true;
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    } else {
      // The fault is set per device, so the follow-up query is still answered normally.
      for (const id of refused) gateway().faults.failingDevices.set(id, 1);
    }
    act();
    await untilReal('the request', () => gateway().received.length > received);
    if (fault === 'a time-out') {
      // Only the operation goes unanswered.
      gateway().faults.noReply = false;
      // Replies are allowed again before the clock moves, so the operation times out but the query
      // that follows it gets its answer.
      jest.advanceTimersByTime(15_000);
    }
    await untilReal('the failure', () => toasts.length > 0);
    await untilReal('the query again', () => queries().length > sentQueries);
    await untilReal('every lamp to show a state', () => bloc.curRoom!.lamps.every((l) => l.status !== undefined && !l.refreshing));
    expect(toasts).toEqual([text]);
    // Exactly one new query, naming the lamps of the failed operation.
    expect(queries().slice(sentQueries)).toEqual([asked]);
    // A failed first scene request sends no second one: the other scene's lamp stays on.
    expect(operations().length - sentOperations).toBe(1);
    expect(lamp('LAMP-0002').isOn).toBe(true);
    expect(lamp('LAMP-0001').isOn).toBe(false);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
  });

  it('a scene with a lamp the member has no right to sends nothing at all', async () => {
    await start('guest', 'guest1234');
    await openRoom();
    const before = gateway().received.length;
    // The scene contains LAMP-0003, which this member may not switch. The check has to stop the
    // second request as well, or LAMP-0002 would go off.
    bloc.groupSwitchTapAction(cinema());
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts).toEqual(['没有授权']);
    expect(gateway().received.length).toBe(before);
    expect(lamp('LAMP-0002').isOn).toBe(true);
  });

  it('a room query that goes unanswered ends the lamps\' spinners', async () => {
    await start();
    await openRoom();
    gateway().faults.noReply = true;
    const received = gateway().received.length;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Choosing the room that is already current asks for its states again.
    bloc.currentSelRoomChange(bloc.curRoom!);
    await untilReal('the query', () => gateway().received.length > received);
    // Checked before the clock moves, so that the end of the spinners below is a real change.
    expect(bloc.curRoom!.lamps.every((l) => l.refreshing)).toBe(true);
    jest.advanceTimersByTime(15_000);
    await untilReal('the spinners to end', () => bloc.curRoom!.lamps.every((l) => !l.refreshing));
  });

  it('takes a single lamp\'s own state from a reply that carries several', async () => {
    await start();
    await openRoom();
    const main = lamp('LAMP-0001');
    // Replaces the sending method, so nothing reaches the gateway and the test can deliver a reply
    // of its own making.
    const capture = jest.spyOn(bloc, 'operates').mockImplementation(() => undefined);
    bloc.lampSwitchTapAction(main);
    // The third argument of the call is the handler for the reply.
    const onData = capture.mock.calls[0][2];
    const reply = Message.parse('t', 0, JSON.stringify({ mqttid: 1, resultcode: 0, devices: [] }));
    // The other lamp's state comes first and says off. A handler that took the first entry would
    // get the wrong one.
    reply.devices.push(lampState('LAMP-0002', false), lampState('LAMP-0001', true));
    onData(reply);
    // LAMP-0002 stays in the list despite the off state in the reply: only the tapped lamp's entry
    // was used.
    expect(bloc.openLampIds).toEqual(['LAMP-0002', 'LAMP-0001']);
  });

  it('shows the selector without rooms, not the error page, when no floor has one', async () => {
    // The restart comes before start, so that sign-in and bloc use the server with the replaced
    // route. Its answer has a floor with an empty room list.
    await session.restart({
      extraRoutes: [{ method: 'GET', path: '/lamp/fetchLampCtrlData/:id', handler: () => ({ code: 200, message: '', data: [{ name: '一楼', id: 1, rooms: [] }] }) }],
    });
    await start();
    bloc.add(new FetchDataLampLigthEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataLampLigthCompleteState);
    expect(bloc.curRoom).toBeUndefined();
  });

  it('fails the load when the house has no floor', async () => {
    await session.restart({
      extraRoutes: [{ method: 'GET', path: '/lamp/fetchLampCtrlData/:id', handler: () => ({ code: 200, message: '', data: [] }) }],
    });
    await start();
    bloc.add(new FetchDataLampLigthEvent());
    await bloc.settled();
    // An empty floor list is an error, whereas a floor without rooms, as in the previous test,
    // still completes the load.
    expect(bloc.state).toBeInstanceOf(FetchDataLampLigthErrorState);
  });

  it.each([
    ['a refusal', () => session.app.sim.state.faults.refused.add('/lamp/fetchLampCtrlData/11')],
    ['data of the wrong shape', () => session.app.sim.state.faults.wrongData.set('/lamp/fetchLampCtrlData/11', [{ name: '一楼', rooms: 'all' }])],
  ])('fails the load on %s and closes the loading dialog', async (_name, fault) => {
    await start();
    // Set after signing in, so that only the load meets the fault.
    fault();
    // The test opens the dialog itself; otherwise the last check would pass without the bloc
    // having closed anything.
    DialogWidget.shareDialogWidget().showLoadingWithText({ textStr: '加载中...' });
    bloc.add(new FetchDataLampLigthEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataLampLigthErrorState);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
  });

  it('fails the load for a house the server does not know', async () => {
    await start();
    // The house is selected before the bloc is created, and this gateway id is one the server does
    // not have.
    currentHouseStore.select(HouseData.fromJson({ ...DEMO_HOUSE, gatewayId: 999 }));
    const stranger = new LampLigthBloc();
    stranger.add(new FetchDataLampLigthEvent());
    await stranger.settled();
    expect(stranger.state).toBeInstanceOf(FetchDataLampLigthErrorState);
    // This bloc was not handed to the session as the one from start was, so the test closes it.
    stranger.close();
  });
});
