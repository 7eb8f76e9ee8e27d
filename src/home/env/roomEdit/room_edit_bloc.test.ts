/*
 * Runs `RoomEditBloc` against the simulated server and checks loading, switching a room's
 * visibility and the failures of both. A test usually loads the floors, toggles a room object
 * taken from the loaded state, waits for the uploads, and then compares four things: the room's
 * flag, the requests the server received, the loading dialog and the `refreshHouseList`
 * announcement. The notification centre, the dialog widget and the current house are shared
 * objects, so setup and teardown set or clear them around each test.
 */
import { startAppCore, type AppCoreUnderTest } from '../../../../test/api_session';
import { homeSimState } from '../../../../sim/api/routes/home';
import { Method } from '../../../net/base_resp';
import { DioUtil } from '../../../net/dio_util';
import { NotificationCenter, ObserverKey } from '../../../core/notification_center';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { uiFeedback } from '../../../platform/ui_feedback';
import { HouseData } from '../../../models/house/house';
import { RoomEditBloc } from './room_edit_bloc';
import { FetchDataRoomEditEvent } from './room_edit_event';
import { FetchDataCompleteState, FetchDataErrorState } from './room_edit_state';
import { currentHouseStore } from '../../../models/house/current_house';

describe('RoomEditBloc', () => {
  let core: AppCoreUnderTest;
  let announced: jest.Mock;
  // The spy is made once for the whole group, so `beforeEach` clears its calls; otherwise a toast
  // from an earlier test could satisfy a later check.
  const toast = jest.spyOn(uiFeedback, 'showMessage').mockImplementation(() => {});

  beforeEach(async () => {
    core = await startAppCore();
    await core.signIn();
    // Gateway 11 ends up in the load's path, which is why the load failure cases below register
    // their faults under '/room/getHouseStructureWithRoomVisible/11'.
    currentHouseStore.select(HouseData.fromJson({ houseId: 1, houseName: '我的家', gatewayId: 11, mac: 'A1B2C3D4E5F6' }));
    announced = jest.fn();
    NotificationCenter.defaultNotificationCenter().addObserver({ observerKey: ObserverKey.refreshHouseList, subScriptKey: 'test', func: announced });
    toast.mockClear();
  });

  afterEach(async () => {
    // Removal uses the same observer key and `subScriptKey` as the registration; an observer left
    // behind would still be registered on the shared centre in the next test.
    NotificationCenter.defaultNotificationCenter().removeObserver({ observerKey: ObserverKey.refreshHouseList, subScriptKey: 'test' });
    DialogWidget.shareDialogWidget().closeAll();
    await core.stop();
  });

  // Returns once the load event has been handled, whether it succeeded or not, so the failure
  // tests can use it too.
  async function loaded(): Promise<RoomEditBloc> {
    const bloc = new RoomEditBloc();
    bloc.add(new FetchDataRoomEditEvent());
    await bloc.settled();
    return bloc;
  }

  // Upload bodies in the order the server received them, which is what the tap order test relies
  // on.
  const uploads = () => core.sim.state.requestsTo('/room/updateRoomVisible').map((r) => r.body);
  // A zero timeout runs after the promise callbacks already queued, so work that follows the
  // upload's own promise, such as closing the dialog, has had its turn.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('loads the floors with their rooms and visibility', async () => {
    const bloc = await loaded();
    const state = bloc.state as FetchDataCompleteState;
    expect(state).toBeInstanceOf(FetchDataCompleteState);
    // A floor without rooms stays in the list with a count of 0.
    expect(state.floors.map((f) => [f.name, f.rooms.length])).toEqual([['一楼', 0], ['二楼', 3], ['三楼', 1]]);
    expect(state.floors[1].rooms.every((r) => r.visible)).toBe(true);
  });

  it('stores a switch, then announces the change; a second tap sends the flag back', async () => {
    const bloc = await loaded();
    const room = (bloc.state as FetchDataCompleteState).floors[1].rooms[0];
    bloc.toggleRoom(room);
    // Flag and dialog are checked before anything is awaited: `toggleRoom` changes both at once
    // and does not wait for the server.
    expect(room.visible).toBe(false);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(true);
    // Events and uploads are awaited separately, because an upload can still be waiting or running
    // when `settled` resolves.
    await bloc.settled();
    await bloc.uploadsSettled();
    await flush();
    expect(uploads()).toEqual([{ floorId: 102, roomId: 1021, visible: false }]);
    expect(homeSimState(core.sim.state).hiddenRooms.has(1021)).toBe(true);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);

    bloc.toggleRoom(room);
    await bloc.settled();
    await bloc.uploadsSettled();
    expect(uploads()[1]).toEqual({ floorId: 102, roomId: 1021, visible: true });
  });

  it('sends quick taps on one room one after another, in tap order', async () => {
    const bloc = await loaded();
    const room = (bloc.state as FetchDataCompleteState).floors[1].rooms[1];
    // The delay keeps the first upload unanswered while the next two taps arrive, so requests sent
    // side by side would have the chance to overlap.
    core.sim.state.faults.delayMs = 30;
    bloc.toggleRoom(room);
    bloc.toggleRoom(room);
    bloc.toggleRoom(room);
    await bloc.settled();
    await bloc.uploadsSettled();
    // The room starts visible, so three taps ask for false, true and false, and the server must
    // end with the room hidden.
    expect(uploads().map((b) => (b as { visible: boolean }).visible)).toEqual([false, true, false]);
    expect(homeSimState(core.sim.state).hiddenRooms.has(1022)).toBe(true);
  });

  it('keeps "上传中..." open until the last queued upload has finished', async () => {
    const bloc = await loaded();
    const room = (bloc.state as FetchDataCompleteState).floors[1].rooms[1];
    core.sim.state.faults.delayMs = 60;
    bloc.toggleRoom(room);
    bloc.toggleRoom(room);
    await bloc.settled();
    // The second upload reaches the server only once the first has been answered.
    while (uploads().length < 2) await new Promise((r) => setTimeout(r, 5));
    // At this point the first upload has been answered and the second is held for 60 ms. A dialog
    // closed by the first answer would already be gone here.
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(true);
    await bloc.uploadsSettled();
    await flush();
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
  });

  it('a hidden room is left out of the houses the environment tab loads', async () => {
    const bloc = await loaded();
    // Reads the room ids through the environment tab's own request, so the test sees the effect of
    // the switch outside the editor.
    const rooms = async () => {
      const houses = await DioUtil.getInstance().requestData(Method.get, '/index/getEnvStatusData', (data) => data as { floors: { rooms: { id: number }[] }[] }[]);
      return houses[0].floors.flatMap((f) => f.rooms.map((r) => r.id));
    };
    // Makes the last check meaningful: the room is listed first, so its later absence comes from
    // the switch.
    expect(await rooms()).toContain(1021);
    bloc.toggleRoom((bloc.state as FetchDataCompleteState).floors[1].rooms[0]);
    await bloc.settled();
    await bloc.uploadsSettled();
    expect(await rooms()).not.toContain(1021);
  });

  // The fault is set on the upload path alone, so the load still succeeds. Each row expects its
  // own toast: '服务器繁忙' for a refusal, '操作失败,请重试~' for an HTTP 500.
  it.each([
    ['a refused change', (c: AppCoreUnderTest) => c.sim.state.faults.refused.add('/room/updateRoomVisible'), '服务器繁忙'],
    ['no answer', (c: AppCoreUnderTest) => c.sim.state.faults.status.set('/room/updateRoomVisible', 500), '操作失败,请重试~'],
  ])('%s puts the flag back, says so and announces nothing', async (_name, fault, text) => {
    const bloc = await loaded();
    const room = (bloc.state as FetchDataCompleteState).floors[2].rooms[0];
    fault(core);
    bloc.toggleRoom(room);
    await bloc.settled();
    await bloc.uploadsSettled();
    await flush();
    // The tap had set the flag to false at once, so true here means the failed upload undid it.
    expect(room.visible).toBe(true);
    expect(toast).toHaveBeenCalledWith(text);
    expect(announced).not.toHaveBeenCalled();
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
  });

  // An answer that arrives but cannot be parsed counts as a failed load as well: here `rooms` is a
  // string where a list is expected.
  it.each([
    ['a refusal', (c: AppCoreUnderTest) => c.sim.state.faults.refused.add('/room/getHouseStructureWithRoomVisible/11')],
    ['data of the wrong shape', (c: AppCoreUnderTest) => c.sim.state.faults.wrongData.set('/room/getHouseStructureWithRoomVisible/11', [{ rooms: 'all' }])],
  ])('fails the load on %s, closing the reload dialog', async (_name, fault) => {
    // The fault has to be in place before `loaded`, which sends the request.
    fault(core);
    // The test opens the dialog itself, as a reload from the error page would, and the bloc has to
    // close it even though the load fails.
    DialogWidget.shareDialogWidget().showLoadingWithText({ textStr: '加载中...' });
    expect((await loaded()).state).toBeInstanceOf(FetchDataErrorState);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
  });

  it('fails the load without a current house, closing the reload dialog', async () => {
    // Replaces the house chosen in `beforeEach`. Without one the load must still end in the error
    // state and close the dialog, or the page would stay on loading.
    currentHouseStore.select(undefined);
    DialogWidget.shareDialogWidget().showLoadingWithText({ textStr: '加载中...' });
    expect((await loaded()).state).toBeInstanceOf(FetchDataErrorState);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
  });
});
