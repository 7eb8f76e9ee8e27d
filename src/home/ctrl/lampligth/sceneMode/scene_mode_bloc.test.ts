/*
 * Runs the scene-mode controller against the simulated API server and gateway, and checks both
 * what it holds and what the other side received. Each test signs in, then calls `open`, which
 * builds the controller, loads a room and resets the shared `states` and `tabResets`; nothing may
 * read `bloc` before that. Edits are checked through the server's request log and stored scenes,
 * lamp switches through the gateway's received messages. Work that ends in a reload needs
 * `settled()` as well, since the edit's promise ends before the reload does.
 */
import { deviceCtrlSession, untilReal } from '../../../../../test/device_ctrl_session';
import { houseDataOf } from '../../../../../sim/data/houses';
import type { Gateway } from '../../../../../sim/mqtt/gateway';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import { BLANK_NAME_TEXT, LampGroupState, SceneModeBloc } from './scene_mode_bloc';
import { SceneModeFetchDataEvent } from './scene_mode_event';
import {
  SceneModeFetchDataCompleteState,
  SceneModeFetchDataErrorState,
  SceneModeNoneState,
  SceneModeRefreshDataCompleteState,
  type SceneModeState,
} from './scene_mode_state';

// The toast facility reaches for the platform's toast; Node has none.

const BEDROOM = 1022;

const session = deviceCtrlSession();
const { toasts } = session;
let bloc: SceneModeBloc;
let states: SceneModeState[];
let tabResets: number;

/** The scene edits the server received, as "METHOD path?query" with the query as sent. */
function edits(): string[] {
  // Loads go to paths under /lamp/fetch and are left out, so a reload after an edit adds nothing
  // here. The query is rebuilt from its parsed parameters, which is why expected values are built
  // with URLSearchParams too.
  return session.app.sim.state.requests
    .filter((r) => r.path.startsWith('/lamp/') && !r.path.startsWith('/lamp/fetch'))
    .map((r) => `${r.method} ${r.path}${Object.keys(r.query).length ? `?${new URLSearchParams(r.query)}` : ''}`);
}

/**
 * The index must match the room opened: 0 goes with room 1021, 1 with the bedroom, 1022.
 */
const serverScenes = (roomIndex = 1) => houseDataOf(session.app.sim.state).lamps[0].floors[1].rooms[roomIndex].scenes;

async function open(roomId = BEDROOM): Promise<void> {
  bloc = session.follow(new SceneModeBloc(roomId, { page: 'scene' }, () => void tabResets++));
  states = [];
  tabResets = 0;
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new SceneModeFetchDataEvent());
  await bloc.settled();
  // The load's own states are dropped, so a test sees only those its edits cause.
  states = [];
}

/** What the page does after a reload: select the last scene mode. */
function selectLast(): void {
  bloc.curGroupModel = bloc.groupModels.at(-1);
}

beforeEach(() => session.signIn());

describe('SceneModeBloc against the simulator', () => {
  it('loads a room without scene modes and refuses edits that need one', async () => {
    await open();
    expect(bloc.state).toBeInstanceOf(SceneModeFetchDataCompleteState);
    expect(bloc.curRoomLamps.map((l) => l.sn)).toEqual(['LAMP-0005', 'LAMP-0006']);
    expect(bloc.groupModels).toEqual([]);
    await untilReal('the lamps\' states', () => bloc.curRoomLamps.every((l) => l.status !== undefined));
    await bloc.removeGroup();
    // With no scene mode selected the lamp counts as a non-member, so the tap takes the adding
    // path and stops at the missing selection. That gives the second of the two equal toasts.
    await bloc.lampListViewItemTapAction(bloc.curRoomLamps[0]);
    expect(toasts).toEqual(['当前没有模式!', '当前没有模式!']);
    expect(edits()).toEqual([]);
  });

  it('sends every edit with its exact path and a percent-encoded name', async () => {
    await open();
    await bloc.addGroup();
    await bloc.settled();
    // An accepted add queues two events: the first empties the page, the second loads again. Tabs
    // are reset by that second load alone, so the count is 1 although the room was loaded twice.
    expect(states.map((s) => s.constructor)).toEqual([SceneModeNoneState, SceneModeRefreshDataCompleteState]);
    expect(tabResets).toBe(1);
    selectLast();
    const scene = bloc.curGroupModel!;
    expect(scene.name).toBe('情景模式');
    const id = scene.id!;

    // These characters have a meaning in a URL: an unescaped & would end the name after its first
    // word, and # would cut off the rest.
    const name = '睡前 & 阅读=100%#?';
    await bloc.updateGroupName(name);
    expect(scene.name).toBe(name);
    const lamp = bloc.curRoomLamps[0];
    await bloc.lampListViewItemTapAction(lamp);
    expect(bloc.getLampGroupState(lamp)).toBe(LampGroupState.LampGroupStateTrue);
    await bloc.lampListViewItemTapAction(lamp);
    expect(bloc.getLampGroupState(lamp)).toBe(LampGroupState.LampGroupStateNone);

    const raw = session.app.sim.state.requests.find((r) => r.path === `/lamp/updateLampRegionModeName/${id}`)!;
    expect(raw.query).toEqual({ name });
    expect(edits()).toEqual([
      'POST /lamp/saveLampRegionMode',
      `PUT /lamp/updateLampRegionModeName/${id}?${new URLSearchParams({ name })}`,
      `PUT /lamp/saveLampRegionalModeRelation/${id}?eId=2005`,
      `DELETE /lamp/delLampRegionalModeRelation/${id}?eId=2005`,
    ]);
    expect(session.app.sim.state.requests.find((r) => r.path === '/lamp/saveLampRegionMode')!.body).toEqual({ name: '情景模式', roomId: BEDROOM });
    // The lamp was added and then removed again, so the stored scene ends with the new name and no
    // lamps.
    expect(serverScenes()).toEqual([{ id, name, ctrlEIds: [] }]);

    await bloc.removeGroup();
    await bloc.settled();
    expect(edits().at(-1)).toBe(`DELETE /lamp/delLampRegionMode/${id}`);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
  });

  it.each([[''], ['   ']])('does not send the blank name %j: the scene mode keeps its name and says why', async (name) => {
    await open(1021);
    const scene = bloc.groupModels[0];
    bloc.curGroupModel = scene;
    const before = scene.name;
    const told = jest.fn();
    scene.addListener(told);
    await bloc.updateGroupName(name);
    expect(edits()).toEqual([]);
    expect(toasts).toEqual([BLANK_NAME_TEXT]);
    expect(scene.name).toBe(before);
    // The name has not changed, yet observers must be told once, so that the name field drops the
    // blank text.
    expect(told).toHaveBeenCalledTimes(1);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
  });

  it('tells the scene mode\'s observers once its new name is stored', async () => {
    await open(1021);
    const scene = bloc.groupModels[0];
    bloc.curGroupModel = scene;
    // The listener returns the name it sees when called, which proves the name is set before
    // observers are told.
    const told = jest.fn(() => scene.name);
    scene.addListener(told);
    await bloc.updateGroupName('晚安');
    expect(told).toHaveBeenCalledTimes(1);
    expect(told.mock.results[0].value).toBe('晚安');
    expect(serverScenes(0)[0].name).toBe('晚安');
  });

  it.each([
    ['a non-zero result', (g: Gateway) => g.faults.failingDevices.set('LAMP-0005', 1)],
    ['a time-out', (g: Gateway) => (g.faults.noReply = true)],
  ])('a lamp switch that fails with %s is told and the lamp is asked again', async (what, fault) => {
    await open();
    const lamp = bloc.curRoomLamps[0];
    // A tap on a lamp without a usable status sends nothing, so the first status must be in before
    // the switch is tried.
    await untilReal('the lamp state', () => lamp.status !== undefined && !lamp.refreshing);
    const gateway = session.gateway();
    fault(gateway);
    const received = gateway.received.length;
    const timeOut = what === 'a time-out';
    // Timers are faked before the tap so that the operation's time-out runs on the fake clock. The
    // three exceptions stay real, so promises and I/O still proceed.
    if (timeOut) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    bloc.lampSwitchTapAction(lamp);
    await untilReal('the operation', () => gateway.received.length > received);
    if (timeOut) {
      // Replies must be back before the clock moves: the time-out sends the status query at once,
      // and that query needs an answer.
      gateway.faults.noReply = false;
      jest.advanceTimersByTime(15_000);
    }
    await untilReal('the query again', () => gateway.received.slice(received).some((r) => r.json?.operation === 2));
    await untilReal('the lamp state', () => lamp.status !== undefined && !lamp.refreshing);
    expect(toasts).toEqual(['操作失败!']);
    expect(lamp.status?.on).toBe(false);
  });

  it('forgets the selection when the deleted scene mode was the last, so a second delete sends nothing', async () => {
    await open();
    await bloc.addGroup();
    await bloc.settled();
    selectLast();
    await bloc.removeGroup();
    await bloc.settled();
    expect(bloc.groupModels).toEqual([]);
    // The reloaded list no longer holds the deleted id, so the controller drops its selection; the
    // next delete then stops before any request.
    expect(bloc.curGroupModel).toBeUndefined();
    const sent = edits().length;
    await bloc.removeGroup();
    expect(toasts).toEqual(['当前没有模式!']);
    expect(edits().length).toBe(sent);
  });

  it('leaves everything as it was when an edit fails', async () => {
    await open(1021);
    bloc.curGroupModel = bloc.groupModels[0];
    session.app.sim.state.faults.status.set('/lamp/saveLampRegionalModeRelation/301', 500);
    // A copy is needed because the controller changes this array in place; comparing the array
    // with itself would pass whatever happened.
    const before = [...bloc.curGroupModel.ctrlEIds];
    // The fault covers only the adding request, so this lamp must not be a member yet: a member's
    // tap would send the delete instead.
    await bloc.lampListViewItemTapAction(bloc.curRoomLamps[2]);
    expect(bloc.curGroupModel.ctrlEIds).toEqual(before);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
    expect(states).toEqual([]);
  });

  // The rooms are given as functions because the second also plants the fault, which has to happen
  // inside the test, after sign-in.
  it.each([
    ['an unknown room', () => 999],
    ['data of the wrong shape', () => (session.app.sim.state.faults.wrongData.set(`/lamp/fetchLampRegionalsByRoomId/${BEDROOM}`, { regionalModes: 'none' }), BEDROOM)],
  ])('ends in the error state when the load fails (%s)', async (_name, roomOf) => {
    await open(roomOf());
    expect(bloc.state).toBeInstanceOf(SceneModeFetchDataErrorState);
  });

  it('switches a lamp through the gateway; its state comes with the push', async () => {
    await open();
    const lamp = bloc.curRoomLamps[0];
    await untilReal('the lamp state', () => lamp.status !== undefined && !lamp.refreshing);
    bloc.lampSwitchTapAction(lamp);
    await untilReal('the pushed state', () => lamp.status?.on === true && !lamp.refreshing);
    const gateway = session.gateway();
    // The lamp was off, so the request carries value 1, the opposite state. It is also the last
    // message received: a successful switch sends no query after it.
    expect(gateway.received.at(-1)!.json).toMatchObject({
      devices: [{ deviceid: 'LAMP-0005', operations: [{ type: 3, value: 1 }] }],
      operation: 1,
    });
    expect(toasts).toEqual([]);
  });
});
