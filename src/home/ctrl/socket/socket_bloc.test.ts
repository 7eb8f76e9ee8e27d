/*
 * Drives a real `SocketBloc` against a simulated server, broker and gateway and checks what it
 * publishes, sends and shows as toasts. `start` signs in, creates the shared `bloc` and waits for
 * the load; `openRoom` then chooses a room and waits for its sockets' statuses. The lookups `room`
 * and `socket` read the bloc's loaded state, so they work after `start` has ended in success.
 * Faults are set on the simulator before the step that should meet them.
 */
import { DEMO_HOUSE, deviceCtrlSession, untilReal } from '../../../../test/device_ctrl_session';
import { until } from '../../../../test/sim_houses';
import { MqttUtil } from '../../../mqtt/connect';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import type { House } from '../../../models/house/house';
import { SocketBloc } from './socket_bloc';
import { FetchDataEvent } from './socket_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState } from './socket_state';
import type { SocketCtrlEquipment, SocketCtrlRoom } from './vo/socket_ctrl_response';
import { currentHouseStore } from '../../../models/house/current_house';

const session = deviceCtrlSession();
const { toasts } = session;
let bloc: SocketBloc;

/**
 * Functions rather than constants, so the session is asked at the moment of use and not while the
 * module loads.
 */
const app = () => session.app;
const gateway = () => session.gateway();
const operations = () => session.operations();

/**
 * Searches all floors and returns the first room of that name. The cast is not checked at run
 * time: a state without floors ends in the "no room" error.
 */
function room(name: string): SocketCtrlRoom {
  const state = bloc.state as FetchDataCompleteEnvState;
  const found = (state.floors ?? []).flatMap((f) => f.roomList ?? []).find((r) => r.name === name);
  if (!found) throw new Error(`no room ${name}`);
  return found;
}

const socket = (roomName: string, sn: string): SocketCtrlEquipment => room(roomName).equipments!.find((s) => s.sn === sn)!;

/** `house` null: a page opened without a house. */
async function start(house: House | null = DEMO_HOUSE, userName?: string, password?: string): Promise<void> {
  // Omitted credentials reach `signIn` as undefined, leaving the choice of user to the session.
  await session.signIn(userName, password);
  // Emptied after the sign-in, so a page opened without a house finds none in the store either.
  currentHouseStore.select(undefined);
  // Null stands for "no house" because passing undefined would bring in the default `DEMO_HOUSE`;
  // here it is turned back into undefined for the bloc.
  bloc = session.follow(new SocketBloc(house ?? undefined));
  bloc.add(new FetchDataEvent());
  await bloc.settled();
}

/** Chooses a room and waits for its sockets' states. */
async function openRoom(name: string): Promise<SocketCtrlEquipment[]> {
  const chosen = room(name);
  bloc.setCurrentRoom(chosen);
  const sockets = chosen.equipments ?? [];
  // Both conditions matter: a socket may hold an earlier status while a new query runs. For a room
  // without sockets `every` is true at once, so the wait ends immediately.
  await until(() => sockets.every((s) => s.status !== undefined && !s.refreshing), 'the room status');
  return sockets;
}

describe('SocketBloc against the simulator', () => {
  it('publishes the chosen room\'s sockets, also to a listener that comes later, and follows them', async () => {
    await start();
    expect(bloc.state).toBeInstanceOf(FetchDataCompleteEnvState);
    const sockets = await openRoom('客厅');
    const published: string[][] = [];
    // Subscribed after the room was chosen, so the single entry expected next proves that the
    // stream hands its latest list to a late listener.
    bloc.equipmentStream.subscribe((list) => published.push(list.map((s) => s.sn!)));
    expect(published).toEqual([['SOCKET-0001', 'SOCKET-0002']]);
    expect(sockets.map((s) => [s.isOn, s.canOperation()])).toEqual([[true, true], [false, true]]);
    expect(socket('客厅', 'SOCKET-0001').id).toBe(3007);

    // This room has no sockets, and its empty list must replace the previous room's sockets at
    // once, without waiting for a status.
    bloc.setCurrentRoom(room('书房'));
    expect(published.at(-1)).toEqual([]);
    const bedroom = await openRoom('主卧');
    // A status with a result code still counts as received, which lets `openRoom` finish, yet the
    // socket cannot be operated.
    expect(bedroom[0]!.status?.resultCode).toBe(6);
    expect(bedroom[0]!.canOperation()).toBe(false);
  });

  // The value sent is the wanted state, not the present one: a socket that is on sends 0 and ends
  // with `isOn` false.
  it.each([
    ['on', 0, 'SOCKET-0001', false],
    ['off', 1, 'SOCKET-0002', true],
  ])('a socket that is %s is switched with attribute 3 value %i and takes the pushed state', async (_state, value, sn, after) => {
    await start();
    await openRoom('客厅');
    const target = socket('客厅', sn);
    bloc.switchSocket(target);
    // Checked before any await, so the refreshing mark must be set by the call itself and not by a
    // reply.
    expect(target.refreshing).toBe(true);
    await until(() => target.isOn === after && !target.refreshing, 'the pushed state');
    // Comparing the whole list also proves that one tap sent one operation; `mqttid` differs
    // between messages, so just its type is checked.
    expect(operations()).toEqual([{ devices: [{ deviceid: sn, operations: [{ type: 3, value }] }], operation: 1, mqttid: expect.any(Number), user: '1' }]);
    expect(toasts).toEqual([]);
  });

  it.each(['the socket\'s result 1 in the reply', 'a time-out'])('%s drops its status and says "操作失败了"', async (fault) => {
    await start();
    await openRoom('客厅');
    const target = socket('客厅', 'SOCKET-0002');
    // Opening the room has already sent queries, so the request is recognised by growth over this
    // count.
    const before = gateway().received.length;
    if (fault === 'a time-out') {
      gateway().faults.noReply = true;
      // Faked after the set-up, which needs real timers. The three excluded functions stay real so
      // that the simulator's traffic keeps flowing while the clock stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    } else {
      gateway().faults.failingDevices.set('SOCKET-0002', 1);
    }
    bloc.switchSocket(target);
    // The request must be out before the clock is moved; otherwise the time-out under test might
    // not have started.
    await untilReal('the request', () => gateway().received.length > before);
    if (fault === 'a time-out') jest.advanceTimersByTime(15_000);
    await untilReal('the failure', () => toasts.length > 0);
    expect(toasts).toEqual(['操作失败了']);
    expect([target.status, target.refreshing, target.canOperation()]).toEqual([undefined, false, false]);
  });

  it('a room chosen while the link is down gets its statuses once the link is back', async () => {
    await start();
    app().sim.broker.dropClients();
    await until(() => !MqttUtil.origin.isConnected(), 'the link to drop');
    // The link is known to be down here, so the undefined status below comes from a query that
    // could not be answered.
    const chosen = room('储物间');
    bloc.setCurrentRoom(chosen);
    const sockets = chosen.equipments!;
    expect(sockets.map((s) => s.status)).toEqual([undefined]);
    // The gateway has to be back before the app reconnects, so that somebody can answer the status
    // query that follows.
    await until(() => gateway().connected, 'the gateway back');
    await MqttUtil.origin.connect();
    await until(() => sockets[0]!.status !== undefined, 'the status after the reconnection');
    expect(sockets[0]!.isOn).toBe(true);
  });

  it('refuses a socket the member has no right to, and sends nothing', async () => {
    await start(DEMO_HOUSE, 'guest', 'guest1234');
    // Reading statuses works for this member too; the refusal concerns switching.
    await openRoom('客厅');
    const before = gateway().received.length;
    bloc.switchSocket(socket('客厅', 'SOCKET-0001'));
    expect(toasts).toEqual(['没有授权']);
    // A message would travel asynchronously, so a short real wait gives one the chance to arrive
    // before the count is compared.
    await new Promise((r) => setTimeout(r, 30));
    expect(gateway().received.length).toBe(before);
  });

  // Faults are functions because the table is built before a test runs; calling `app()` here
  // directly would come too early.
  it.each<[string, () => void, House | null, unknown, unknown]>([
    ['an answer without "data"', () => app().sim.state.faults.wrongData.set('/socket/getSocketCtrlData/11', null), DEMO_HOUSE, FetchDataCompleteEnvState, undefined],
    ['a refusal', () => app().sim.state.faults.refused.add('/socket/getSocketCtrlData/11'), DEMO_HOUSE, FetchDataErrorEnvState, undefined],
    ['a room of the wrong shape', () => app().sim.state.faults.wrongData.set('/socket/getSocketCtrlData/11', [{ rooms: [{ equipments: 3 }] }]), DEMO_HOUSE, FetchDataErrorEnvState, undefined],
    ['no house', () => undefined, null, FetchDataErrorEnvState, undefined],
  ])('a load of %s ends in its state with the loading dialog closed', async (_what, fault, house, state, floors) => {
    fault();
    // Opened by the test itself, so that the last check shows the load closing a dialog that was
    // really there.
    DialogWidget.shareDialogWidget().showLoadingWithText({ textStr: '加载中...' });
    await start(house);
    expect(bloc.state).toBeInstanceOf(state);
    // Floors exist on the complete state alone, so the error rows skip this check; an answer
    // without "data" completes with undefined floors.
    if (bloc.state instanceof FetchDataCompleteEnvState) expect(bloc.state.floors).toEqual(floors);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
  });

  it('a room without "equipments" publishes an empty list', async () => {
    // The room object lacks the "equipments" key altogether, which must lead to one published list
    // of length 0 rather than to none.
    app().sim.state.faults.wrongData.set('/socket/getSocketCtrlData/11', [{ name: '一楼', id: 1, rooms: [{ name: '客厅', id: 2 }] }]);
    await start();
    const published: number[] = [];
    bloc.equipmentStream.subscribe((list) => published.push(list.length));
    bloc.setCurrentRoom(room('客厅'));
    expect(published).toEqual([0]);
  });
});
