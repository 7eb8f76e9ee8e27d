/*
 * Runs the curtain controller against a simulated server and gateway and checks what it sends,
 * tells the user and records. A test signs in with `start`, which puts a new controller into the
 * shared `bloc`; `openRoom` then loads the floors, chooses a room and waits for its curtains'
 * reports. `curtain` searches the loaded floors, so it works only after that. Requests are read
 * back through `operations()` and messages through `toasts`, while faults are set on the simulator
 * just before the action they should hit.
 */
import { deviceCtrlSession, untilReal } from '../../../../test/device_ctrl_session';
import { until } from '../../../../test/sim_houses';
import { MqttUtil } from '../../../mqtt/connect';
import { Message } from '../../../mqtt/message';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { CurtainCtrlBloc } from './curtain_ctrl_bloc';
import { FetchDataCurtainCtrlEvent } from './curtain_ctrl_event';
import { FetchDataCurtainCompleteState, FetchDataCurtainErrorState } from './curtain_ctrl_state';
import type { CurtainCtrlEquipment } from './vo/curtain_ctrl_response';
import { CurtainStatus } from './vo/curtain_status';

const session = deviceCtrlSession();
/**
 * Held by reference for the whole suite: the checks for an empty list need the session to clear
 * this same array, not replace it.
 */
const { toasts } = session;
let bloc: CurtainCtrlBloc;

/**
 * Functions rather than constants, so that the session is asked at the time of use and nothing is
 * captured before a test has signed in.
 */
const gateway = () => session.gateway();
const operations = () => session.operations();

function curtain(sn: string): CurtainCtrlEquipment {
  const found = bloc.floors.flatMap((f) => f.rooms ?? []).flatMap((r) => r.equipments).find((c) => c.sn === sn);
  // Fails with the serial in the message, instead of an undefined curtain breaking a later line.
  if (!found) throw new Error(`no curtain ${sn}`);
  return found;
}

/** Loads and chooses a room as the selector would, then waits for its curtains' states. */
async function openRoom(name?: string): Promise<void> {
  bloc.add(new FetchDataCurtainCtrlEvent());
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(FetchDataCurtainCompleteState);
  // Without a name this is the room the load itself chose. It still has to go through
  // `changeCurrentSelRoom`, because loading alone neither follows nor queries the curtains.
  const room = name ? bloc.floors.flatMap((f) => f.rooms ?? []).find((r) => r.name === name)! : bloc.currentRoom!;
  bloc.changeCurrentSelRoom(room);
  // `every` is true for an empty list, so a room without curtains does not wait. An offline
  // curtain passes too, since it has a status with a result code.
  await until(() => room.equipments.every((c) => c.status !== undefined && !c.refreshing), 'the room status');
}

async function start(userName?: string, password?: string): Promise<void> {
  // Signing in comes first: the controller reads the current house in its constructor, and without
  // one `gatewayId` would be the text "undefined".
  await session.signIn(userName, password);
  bloc = session.follow(new CurtainCtrlBloc());
}

/** The `count`-th operation request, once the gateway has it. */
async function sent(count: number): Promise<any> {
  // Counts from 1 over the whole test: `sent(3)` waits for three requests and returns index 2. A
  // surplus request passes here, so tests that need an exact number also check the length.
  await until(() => operations().length >= count, 'the operation');
  return operations()[count - 1];
}

describe('CurtainCtrlBloc against the simulator', () => {
  it('starts at the first floor that has rooms and follows the chosen room\'s curtains', async () => {
    await start();
    await openRoom();
    expect(bloc.gatewayId).toBe('11');
    expect(bloc.floors.map((f) => f.name)).toEqual(['一楼', '二楼', '三楼']);
    expect(bloc.currentRoom?.name).toBe('客厅');
    const living = curtain('CURTAIN-0001');
    expect([living.slider.currentValue, living.slider.value, living.curtainStatus]).toEqual([40, 40, CurtainStatus.CurtainStatusNormal]);

    // A status of 50 % going to 80 %.
    gateway().setAttribute('CURTAIN-0001', 11, 80);
    // The target is set before the opening, so that waiting for the opening of 50 covers both
    // pushes.
    gateway().setAttribute('CURTAIN-0001', 10, 50);
    await until(() => living.slider.currentValue === 50, 'the push');
    // The bar follows the opening and not the target: 50 × 4.41 = 220.5, while the thumb stands at
    // 80.
    expect([living.slider.currentValue, living.slider.value, living.slider.progressWidth]).toEqual([50, 80, 220.5]);

    await openRoom('储物间');
    expect(bloc.currentRoom?.equipments).toEqual([]);
  });

  // A row holds the action, the one operation it must send and the status recorded after success.
  // "暂停" has no end position of its own: it records the status of the reported opening, here 40 %,
  // hence the normal one.
  it.each<[string, (c: CurtainCtrlEquipment) => void, { type: number; value: number }, CurtainStatus]>([
    ['全开', (c) => bloc.allOpenAction(c), { type: 11, value: 100 }, CurtainStatus.CurtainStatusAllOpen],
    ['全关', (c) => bloc.allCloseAction(c), { type: 11, value: 0 }, CurtainStatus.CurtainStatusAllClose],
    ['暂停', (c) => bloc.pauseAction(c), { type: 12, value: 1 }, CurtainStatus.CurtainStatusNormal],
    ['a drag released at 50.6', (c) => {
      // Moves only shift the thumb; the request goes out at the release, where 50.6 is cut to 50
      // and not rounded to 51.
      bloc.sliderValueChangeAction(c, 30.2);
      bloc.sliderValueChangeAction(c, 50.6);
      bloc.sliderValueChangeEnd(c, 50.6);
    }, { type: 11, value: 50 }, CurtainStatus.CurtainStatusNormal],
  ])('"%s" sends one request with exactly its operation and records where it leads', async (_what, act, operation, status) => {
    await start();
    await openRoom();
    const living = curtain('CURTAIN-0001');
    // Start from another recorded state, so that the change shows.
    living.curtainStatus = status === CurtainStatus.CurtainStatusAllClose ? CurtainStatus.CurtainStatusAllOpen : CurtainStatus.CurtainStatusAllClose;
    act(living);
    expect(await sent(1)).toEqual({ devices: [{ deviceid: 'CURTAIN-0001', operations: [operation] }], operation: 1, mqttid: expect.any(Number), user: '1' });
    await until(() => living.curtainStatus === status, 'the recorded status');
    // A second request that must not come cannot be waited for, so the test gives it 30 ms to show
    // up before counting.
    await new Promise((r) => setTimeout(r, 30));
    expect(operations()).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('leaves out a fully open or closed command only while the curtain reports being and going there', async () => {
    await start();
    await openRoom();
    const living = curtain('CURTAIN-0001');
    bloc.allOpenAction(living);
    // The reply sets the recorded status and the report sets the opening; they arrive separately,
    // so both are awaited. The commands below are then left out because of the report.
    await until(() => living.status?.curtainSwitchStatus === 100 && living.curtainStatus === CurtainStatus.CurtainStatusAllOpen, 'fully open');
    bloc.allOpenAction(living);
    // A drag released at 100 takes the same path as "全开" and is left out for the same reason.
    bloc.sliderValueChangeEnd(living, 100);
    await new Promise((r) => setTimeout(r, 30));
    expect(operations()).toHaveLength(1);

    // A wall switch closes it: "全开" goes out again although the page's last command was "全开".
    gateway().setAttribute('CURTAIN-0001', 11, 0);
    gateway().setAttribute('CURTAIN-0001', 10, 0);
    await until(() => living.status?.curtainSwitchStatus === 0, 'the wall switch');
    // The push leaves the recorded status at fully open, which is why the controller has to
    // compare with the report: judged by the record, the next command would be dropped.
    expect(living.curtainStatus).toBe(CurtainStatus.CurtainStatusAllOpen);
    bloc.allOpenAction(living);
    expect((await sent(2)).devices[0].operations).toEqual([{ type: 11, value: 100 }]);

    // The sheer curtain reports closed and going nowhere: "全关" is left out, "暂停" still goes.
    const sheer = curtain('CURTAIN-0002');
    bloc.allCloseAction(sheer);
    // The omission applies to attribute 11 alone, so a pause goes out even at 0 %. It records the
    // status of the reported opening, so here it is the pause that sets fully closed.
    bloc.pauseAction(sheer);
    expect((await sent(3)).devices).toEqual([{ deviceid: 'CURTAIN-0002', operations: [{ type: 12, value: 1 }] }]);
    await until(() => sheer.curtainStatus === CurtainStatus.CurtainStatusAllClose, 'the pause recorded at 0 %');
    await new Promise((r) => setTimeout(r, 30));
    expect(operations()).toHaveLength(3);
  });

  it('a failure for the curtain\'s device says so and puts the thumb back where the curtain was told to go', async () => {
    await start();
    await openRoom();
    const living = curtain('CURTAIN-0001');
    // Set after the room is open, so that only the command meets the fault.
    gateway().faults.failingDevices.set('CURTAIN-0001', 1);
    bloc.sliderValueChangeAction(living, 70);
    expect(living.slider.value).toBe(70);
    bloc.sliderValueChangeEnd(living, 70);
    await until(() => toasts.length > 0, 'the failure');
    expect(toasts).toEqual(['操作失败!']);
    // Back to 40, the target last reported, and not to 70: the drag had already overwritten the
    // slider's value, so the controller takes the position to return to from the report.
    expect(living.slider.value).toBe(40);
    expect(living.curtainStatus).toBe(CurtainStatus.CurtainStatusNormal);
  });

  it('a gateway that does not answer within 15 s is told as an error', async () => {
    await start();
    await openRoom();
    const living = curtain('CURTAIN-0001');
    // Set only after `openRoom`, which itself needs the gateway to answer with the statuses.
    gateway().faults.noReply = true;
    // Installed before the command, so that its time-out runs on the fake clock, and after the
    // load, which still waits in real time. The three exceptions stay real so that the exchange
    // with the simulator can go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    bloc.allOpenAction(living);
    // The request has to be out before the clock moves; the steps of 14,999 ms and 1 ms then meet
    // the limit of 15,000 ms exactly.
    await untilReal('the request', () => operations().length === 1);
    jest.advanceTimersByTime(14_999);
    // One real turn of the event loop lets a time-out that fired too early show its message before
    // the check.
    await new Promise((r) => setImmediate(r));
    expect(toasts).toEqual([]);
    jest.advanceTimersByTime(1);
    await untilReal('the time-out', () => toasts.length > 0);
    expect(toasts).toEqual(['操作错误!']);
    expect(living.curtainStatus).toBe(CurtainStatus.CurtainStatusNormal);
  });

  it('a reply without "devices" fails the command without a crash', async () => {
    await start();
    await openRoom();
    // Replaces the sending, so no request leaves and the reply handler can be called by hand. The
    // spy sits on this test's own `bloc` and does not reach the next test.
    const capture = jest.spyOn(bloc, 'operates').mockImplementation(() => undefined);
    bloc.allOpenAction(curtain('CURTAIN-0001'));
    // Index 2 is the reply handler, the third argument of `operates`; a change to that parameter
    // order has to be followed here.
    capture.mock.calls[0][2](Message.parse('t', 0, '{"mqttid":1,"resultcode":0}'));
    expect(toasts).toEqual(['操作失败!']);
    expect(curtain('CURTAIN-0001').curtainStatus).toBe(CurtainStatus.CurtainStatusNormal);
  });

  it('an unreadable reply is told as an error', async () => {
    await start();
    await openRoom();
    gateway().faults.malformed = true;
    bloc.allOpenAction(curtain('CURTAIN-0001'));
    await until(() => toasts.length > 0, 'the error');
    // An unreadable reply reaches `onError` and its text; the other text, "操作失败!", belongs to a
    // reply that was read but reports no success for the curtain.
    expect(toasts).toEqual(['操作错误!']);
  });

  it('a push lacking the opening keeps the shown opening and takes the target', async () => {
    await start();
    await openRoom();
    const living = curtain('CURTAIN-0001');
    gateway().push('devices/status', { deviceid: 'CURTAIN-0001', devicetype: 16, online: 1, status: [{ type: 11, value: 70 }] });
    await until(() => living.slider.value === 70, 'the push');
    // The opening stays at 40, and so does the bar at about 176.4. The product is written out so
    // that the floating-point result matches exactly.
    expect([living.slider.currentValue, living.slider.progressWidth]).toEqual([40, 40 * 4.41]);
    // Another device's push leaves the curtain alone.
    gateway().setAttribute('CURTAIN-0002', 10, 30);
    // Once the other curtain shows 30 its push has been handled, so an unchanged target of 70
    // below means something.
    await until(() => curtain('CURTAIN-0002').slider.currentValue === 30, 'the other push');
    expect(living.slider.value).toBe(70);
  });

  it('tells a lost link and sends nothing', async () => {
    await start();
    await openRoom();
    session.app.sim.broker.dropClients();
    await until(() => !MqttUtil.origin.isConnected(), 'the link to drop');
    // Counts whatever the gateway has received, not just operations, and is taken after the load
    // so that its traffic is left out.
    const before = gateway().received.length;
    bloc.allOpenAction(curtain('CURTAIN-0001'));
    expect(toasts).toEqual(['控制连接断开啦~~']);
    expect(gateway().received.length).toBe(before);
  });

  it('refuses a curtain the member has no right to, and sends nothing', async () => {
    await start('guest', 'guest1234');
    await openRoom();
    const before = gateway().received.length;
    // "全开" is chosen because this curtain reports closed: "全关" would be left out before
    // `operates`, where the right is checked, is reached.
    bloc.allOpenAction(curtain('CURTAIN-0002'));
    expect(toasts).toEqual(['没有授权']);
    await new Promise((r) => setTimeout(r, 30));
    expect(gateway().received.length).toBe(before);
  });

  it('an offline curtain sends nothing and holds its thumb at its opening', async () => {
    await start();
    await openRoom('书房');
    const study = curtain('CURTAIN-0004');
    // An offline curtain does have a status object, so testing `status` for undefined would not
    // stop its commands; the actions ask `hasEquipmentStatus` instead.
    expect(study.status?.resultCode).toBe(6);
    const before = gateway().received.length;
    bloc.allOpenAction(study);
    bloc.allCloseAction(study);
    bloc.pauseAction(study);
    bloc.sliderValueChangeAction(study, 60);
    expect(study.slider.value).toBe(study.slider.currentValue);
    bloc.sliderValueChangeEnd(study, 60);
    await new Promise((r) => setTimeout(r, 30));
    expect(gateway().received.length).toBe(before);
    expect(toasts).toEqual([]);
  });

  // An empty floor list is an error, but floors without rooms are a completed load that leaves
  // `currentRoom` undefined.
  it.each<[string, () => void, unknown]>([
    ['no floor at all', () => session.app.sim.state.faults.wrongData.set('/curtain/getCurtainCtrlData/11', []), FetchDataCurtainErrorState],
    ['a refusal', () => session.app.sim.state.faults.refused.add('/curtain/getCurtainCtrlData/11'), FetchDataCurtainErrorState],
    ['data of the wrong shape', () => session.app.sim.state.faults.wrongData.set('/curtain/getCurtainCtrlData/11', [{ rooms: 'all' }]), FetchDataCurtainErrorState],
    ['no floor with rooms', () => session.app.sim.state.faults.wrongData.set('/curtain/getCurtainCtrlData/11', [{ name: '一楼', id: 1 }]), FetchDataCurtainCompleteState],
  ])('a load of %s ends in its state with the loading dialog closed', async (_what, fault, state) => {
    await start();
    fault();
    // Opened by hand, as otherwise the closing check at the end would hold without the controller
    // doing anything.
    DialogWidget.shareDialogWidget().showLoadingWithText({ textStr: '加载中...' });
    bloc.add(new FetchDataCurtainCtrlEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(state);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
  });
});
