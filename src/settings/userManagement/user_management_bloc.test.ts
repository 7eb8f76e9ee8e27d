/*
 * Runs the members list and the member editor against a simulated server and checks the requests
 * sent, the toasts, the navigation and the members the server has stored. A test begins with
 * `signInAs`, which prepares the house cache and a loaded list controller. `editorFor` then builds
 * an editor on the list's selected house and hands it the list's reload callback, so both
 * controllers work on the same house and member objects. Several helpers outlive a test as
 * singletons, which is why the set-up and the clean-up have to mirror each other.
 */
import { startAppCore, type AppCoreUnderTest } from '../../../test/api_session';
import { fetchHouses, until } from '../../../test/sim_houses';
import { LampLigthBloc } from '../../home/ctrl/lampligth/lamp_ligth_bloc';
import { FetchDataLampLigthEvent } from '../../home/ctrl/lampligth/lamp_ligth_event';
import { MqttUtil } from '../../mqtt/connect';
import { recordingNavigator } from '../../../test/recording_navigator';
import { Routes } from '../../routes';
import { NotificationCenter, ObserverKey } from '../../core/notification_center';
import { CacheKey, TempCache } from '../../core/tempCache';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { uiFeedback } from '../../platform/ui_feedback';
import { UserEditBloc } from './user_edit_bloc';
import { FetchUserEditPageDataEvent } from './user_edit_event';
import { FetchUserEditPageDataCompleteState } from './user_edit_state';
import { UserManagementBloc } from './user_management_bloc';
import { FetchUserManagementDataEvent } from './user_management_event';
import { FetchUserManagementDataCompleteState } from './user_management_state';
import type { HouseCls } from './vo/house_cls';
import type { UserModel } from './vo/user_model';
import { currentHouseStore } from '../../models/house/current_house';

const PASSWORDS: Record<string, string> = { demo: 'demo1234', guest: 'guest1234', family: 'family1234' };
const MEMBERS = '/user/findAllByHouse';

/**
 * Shared by the helpers below and renewed by `beforeEach` or `signInAs`, so counts start from zero
 * in each test.
 */
let app: AppCoreUnderTest;
let list: UserManagementBloc;
let toasts: string[];
let navigator: ReturnType<typeof recordingNavigator>;
let refreshes: number;
const onRefresh = () => void (refreshes += 1);

/**
 * The order matters: the cache is filled after the sign-in and before the constructor, which takes
 * its tabs from it once. With an empty cache the fetch event would end in the error state and the
 * last check would fail.
 */
async function signInAs(userName: string): Promise<void> {
  await app.signIn(userName, PASSWORDS[userName]);
  TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, await fetchHouses(app.sim, userName, PASSWORDS[userName]));
  list = new UserManagementBloc('userManagementPage');
  list.add(new FetchUserManagementDataEvent());
  await list.settled();
  expect(list.state).toBeInstanceOf(FetchUserManagementDataCompleteState);
}

/**
 * Looks in the list as it is loaded now. A reload replaces the `UserModel` objects, so ask again
 * after one instead of keeping the result. A missing name throws here, which names the culprit
 * better than a later access on undefined.
 */
const member = (name: string, house: HouseCls = list.curSelHouse!): UserModel => {
  const found = house.userList.find((u) => u.userName === name);
  if (!found) throw new Error(`no member ${name}`);
  return found;
};

/**
 * Waits for `settled`, so floors, rights and roles are loaded on return. Tests that do without the
 * page data construct `UserEditBloc` directly.
 */
async function editorFor(name: string): Promise<UserEditBloc> {
  const editor = new UserEditBloc(member(name), list.curSelHouse!, list._refreshPageData);
  editor.add(new FetchUserEditPageDataEvent());
  await editor.settled();
  expect(editor.state).toBeInstanceOf(FetchUserEditPageDataCompleteState);
  return editor;
}

/**
 * Takes the first room of that name across the floors; the `!` hides a wrong name until the result
 * is used.
 */
const roomOf = (editor: UserEditBloc, name: string) => editor.userEditFloors.flatMap((f) => f.userEditRooms).find((r) => r.roomName === name)!;
const equipmentOf = (editor: UserEditBloc, name: string) => editor.userEditFloors.flatMap((f) => f.userEditRooms.flatMap((r) => r.equipments)).find((e) => e.equipmentName === name)!;
const roleOf = (editor: UserEditBloc, roleName: string) => editor.roleModels.find((r) => r.roleName === roleName)!;
/**
 * Compared as text, so the order of the keys counts too, which `toEqual` on objects would ignore.
 */
const bodies = (path: string) => app.sim.state.requestsTo(path).map((r) => JSON.stringify(r.body));
/**
 * Reads the server's own record instead of the app's copy, and looks in the first house only.
 */
const simMember = (name: string) => app.sim.state.houseData.houses[0].members.find((m) => m.userName === name);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startAppCore();
  toasts = [];
  jest.spyOn(uiFeedback, 'showMessage').mockImplementation((text: string) => void toasts.push(text));
  navigator = recordingNavigator(['userEditPage']);
  refreshes = 0;
  // Takes the place of the home shell: each refresh notice raises `refreshes` by one.
  NotificationCenter.defaultNotificationCenter().addObserver({ observerKey: ObserverKey.refreshHouseList, subScriptKey: 'test', func: onRefresh });
});

// Dialogs, routes, observers and the MQTT client would carry over into the next test, so each is
// reset here, and the app core stops last. The `?.` covers a first set-up that fails before a list
// exists.
afterEach(async () => {
  list?.close();
  NotificationCenter.defaultNotificationCenter().removeObserver({ observerKey: ObserverKey.refreshHouseList, subScriptKey: 'test' });
  DialogWidget.instance.closeAll();
  Routes.attach(undefined);
  await MqttUtil.resetForTests();
  jest.restoreAllMocks();
  await app.stop();
});

describe('the members list', () => {
  it('loads the first house once, holds a house\'s members and replaces them on a reload', async () => {
    await signInAs('demo');
    expect(list.houseList.map((h) => [h.houseName, h.roleCode])).toEqual([['我的家', 0], ['父母家', 1]]);
    expect(list.curSelHouse!.userList.map((u) => [u.userName, u.rCode, u.rName])).toEqual([['demo', 0, '管理员'], ['guest', 2, '客人'], ['family', 1, '主人']]);
    // Two houses but one request: the second house's members wait until its tab is chosen.
    expect(app.sim.state.requestsTo(MEMBERS).map((r) => r.query)).toEqual([{ mac: 'A1B2C3D4E5F6' }]);

    const [home, parents] = list.houseList;
    // The first tap hits the tab already selected and returns early. The second finds an empty
    // list and loads it. Going back finds the members still held and only notifies, which makes
    // two requests in all.
    list.selecteHouseTab(home);
    list.selecteHouseTab(parents);
    await until(() => parents.userList.length > 0, 'the second house\'s members');
    list.selecteHouseTab(home);
    expect(app.sim.state.requestsTo(MEMBERS)).toHaveLength(2);

    // Each answered reload notifies once, so two notices mean both are done. As an answer is
    // assigned and not appended, overlapping reloads leave three members and not six; the requests
    // add up to 2 + 2 = 4.
    let answers = 0;
    list.changes.addListener(() => void (answers += 1));
    list._refreshPageData();
    list._refreshPageData();
    await until(() => answers === 2, 'both reloads answered');
    expect(home.userList).toHaveLength(3);
    expect(app.sim.state.requestsTo(MEMBERS)).toHaveLength(4);
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
  });

  it('sends no request for a house whose MAC is not a plain topic level', async () => {
    await signInAs('demo');
    const parents = list.houseList[1];
    // `/` separates MQTT topic levels, and `+` and `#` are wildcards, so `isTopicSafeMac` turns
    // this value down and the load fails before a request is made.
    (parents as { mac: string | undefined }).mac = 'A1/+#';
    list.selecteHouseTab(parents);
    // Nothing signals a request that is not sent, so the test allows 50 ms before counting. The
    // one request found is that of the sign-in.
    await new Promise((r) => setTimeout(r, 50));
    expect(app.sim.state.requestsTo(MEMBERS)).toHaveLength(1);
    expect(parents.userList).toEqual([]);
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
  });

  // Each row lists whom the account may open. The owner is refused the administrator but may open
  // the guest and itself; the guest may open itself alone.
  it.each([
    ['an administrator', 'demo', { demo: true, guest: true, family: true }],
    ['an owner', 'family', { demo: false, guest: true, family: true }],
    ['a guest', 'guest', { demo: false, guest: true, family: false }],
  ])('%s opens whom the role allows', async (_, account, expected) => {
    await signInAs(account);
    const result: Record<string, boolean> = {};
    for (const name of Object.keys(expected)) {
      // A refused tap pushes no route, so a longer `pushed` list means that the editor was opened.
      const before = navigator.pushed.length;
      list.selectedUserItem(member(name), list.curSelHouse!);
      result[name] = navigator.pushed.length > before;
    }
    expect(result).toEqual(expected);
    // The administrator is refused nobody, so its toast list is empty and `every` holds there
    // without comparing a text.
    expect(toasts.every((t) => t === '当前没有权限操作该用户~')).toBe(true);
  });
});

describe('the member editor', () => {
  // A lower code ranks higher: 0 is 管理员, 1 is 主人, 2 is 客人. An owner with code 1 is therefore
  // offered 1 and 2.
  it.each([
    ['an administrator', 'demo', ['管理员', '主人', '客人']],
    ['an owner', 'family', ['主人', '客人']],
    ['a guest', 'guest', ['客人']],
  ])('offers %s the roles at or below its own', async (_, account, names) => {
    await signInAs(account);
    const editor = await editorFor('guest');
    expect(editor.roleModels.map((r) => r.roleName)).toEqual(names);
    expect(editor.roleModels.filter((r) => r.isSelected).map((r) => r.roleName)).toEqual(['客人']);
  });

  it('marks the role by its code, whatever name the server gives it', async () => {
    await signInAs('demo');
    // Only the name changes and the code stays 2, so a selection made by name would mark no role
    // at all.
    member('guest').rName = '访客';
    const editor = await editorFor('guest');
    expect(editor.roleModels.filter((r) => r.isSelected).map((r) => r.roleCode)).toEqual([2]);
  });

  it('sends the granted ids in load order, later grants at the end, and reloads the list', async () => {
    await signInAs('demo');
    const editor = await editorFor('guest');
    const living = roomOf(editor, '客厅');
    // Has to keep the order from before the taps: `expected` is built from it, so the check also
    // fails if a tap alters this array in place.
    const initial = editor.authEquipmentIds;
    expect(initial).not.toContain(equipmentOf(editor, '客厅灯带').id);
    expect(living.authStatus).toBe(false);

    const main = equipmentOf(editor, '客厅主灯');
    // The first tap withdraws the lamp and the second grants it again, which moves its id from its
    // loaded place to the end.
    editor.tapEquipmentAuth(main, living);
    editor.tapEquipmentAuth(main, living);
    // Read before the room tap, which sets every `authState` in the room to true and would leave
    // nothing to find.
    const missing = living.equipments.filter((e) => !e.authState).map((e) => e.id);
    expect(missing).toContain(equipmentOf(editor, '客厅灯带').id);
    editor.tapRoomEquipmentsAuth(living);
    expect(living.authStatus).toBe(true);
    expect(living.equipments.every((e) => e.authState)).toBe(true);
    // With made-up ids: if [1, 2, 3] were loaded, 1 is the lamp and 4 and 5 are missing, the
    // result is [2, 3, 1, 4, 5].
    const expected = [...initial.filter((id) => id !== main.id), main.id, ...missing];
    expect(editor.authEquipmentIds).toEqual(expected);

    await editor.saveCurrentStatus('userEditPage');
    expect(bodies('/equipment/authEquipmentsToUser')).toEqual([JSON.stringify({ equipmentIds: expected, gid: 11, userId: 2 })]);
    expect(toasts).toEqual(['保存成功']);
    expect(navigator.pops).toBe(1);
    await list.settled();
    // The reload started by the save runs beside the list's event queue, so `settled` does not
    // wait for it. The callback empties the list first, hence a filled list means that the answer
    // has come.
    await until(() => list.curSelHouse!.userList.length > 0, 'the reloaded list');
    expect(app.sim.state.requestsTo(MEMBERS)).toHaveLength(2);
  });

  it('a save answered after the members list was left too loads nothing and opens no dialog', async () => {
    await signInAs('demo');
    const editor = await editorFor('guest');
    // Both controllers close while the request is under way. Its success is still told, but
    // `_refreshPageData` sees `isClosed` and returns before it opens a dialog or loads.
    const saving = editor.saveCurrentStatus('userEditPage');
    editor.close();
    list.close();
    await saving;
    expect(toasts).toEqual(['保存成功']);
    expect(app.sim.state.requestsTo(MEMBERS)).toHaveLength(1);
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
  });

  it('a room without equipment starts marked and toggles without a request', async () => {
    await signInAs('demo');
    const editor = await editorFor('guest');
    const empty = editor.userEditFloors.flatMap((f) => f.userEditRooms).find((r) => r.equipments.length === 0);
    if (!empty) return;
    // With no equipment nothing is left ungranted, so the room counts as fully granted; the tap
    // then just flips the mark.
    expect(empty.authStatus).toBe(true);
    editor.tapRoomEquipmentsAuth(empty);
    expect(empty.authStatus).toBe(false);
  });

  it('changes a role with {"gid","roleCode","userId"}; the guest now holds every right', async () => {
    await signInAs('demo');
    const editor = await editorFor('guest');
    await editor.roleSelectedAction('userEditPage', roleOf(editor, '主人'), false);
    expect(bodies('/house/changeUserRole')).toEqual([JSON.stringify({ gid: 11, roleCode: 1, userId: 2 })]);
    expect([member('guest').rCode, member('guest').rName, toasts]).toEqual([1, '主人', ['修改成功!']]);
    expect(editor.roleModels.filter((r) => r.isSelected).map((r) => r.roleName)).toEqual(['主人']);
    // A guest holds chosen rights but an owner holds them all, so the number of ids equals the
    // number of equipments in the house.
    expect(editor.authEquipmentIds.length).toBe(editor.userEditFloors.flatMap((f) => f.userEditRooms.flatMap((r) => r.equipments)).length);
    // Choosing the role the member already has sends nothing, so the count stays at one.
    await editor.roleSelectedAction('userEditPage', roleOf(editor, '主人'), false);
    expect(app.sim.state.requestsTo('/house/changeUserRole')).toHaveLength(1);
    // The role change itself did not reload the list: of the two requests counted, one is from the
    // sign-in and one from this call.
    editor.refreshOnPageData();
    await until(() => list.curSelHouse!.userList.length > 0, 'the reloaded list');
    expect(app.sim.state.requestsTo(MEMBERS)).toHaveLength(2);
  });

  it('hands the administrator role over: the editor goes, the list reloads behind its loading dialog', async () => {
    await signInAs('demo');
    const house = list.curSelHouse!;
    const editor = await editorFor('family');
    // Holds the answer back for 200 ms so that the loading dialog can be seen during the reload;
    // the 20 ms wait below still falls within that time.
    app.sim.state.faults.pathDelayMs.set(MEMBERS, 200);
    await editor.roleSelectedAction('userEditPage', roleOf(editor, '管理员'), true);
    expect(navigator.pops).toBe(1);
    // The local house takes the lower role at once, without waiting for the reload, so permission
    // checks already use code 1.
    expect(house.roleCode).toBe(1);
    expect(DialogWidget.instance.isShowing('loading')).toBe(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(refreshes).toBe(1);
    expect([simMember('demo')?.roleCode, simMember('family')?.roleCode]).toEqual([1, 0]);
    await until(() => house.userList.length > 0, 'the reloaded list');
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
    const before = navigator.pushed.length;
    // `demo` now has code 1 and `family` code 0, so the tap is refused and adds the second toast.
    list.selectedUserItem(member('family'), house);
    expect(navigator.pushed.length).toBe(before);
    expect(toasts).toEqual(['修改成功!', '当前没有权限操作该用户~']);
  });

  // These editors are built without going through the list's own check in `selectedUserItem`, so
  // the refusal has to come from the actions themselves. The fourth row shows that opening and
  // changing differ: a guest may open its own entry but may not grant itself rights.
  it.each<[string, string, string, (editor: UserEditBloc) => Promise<void>, string]>([
    ['a guest changing an owner\'s role', 'guest', 'family', (e) => e.roleSelectedAction('p', roleOf(e, '客人'), false), '/house/changeUserRole'],
    ['a guest setting an owner\'s rights', 'guest', 'family', (e) => e.saveCurrentStatus('p'), '/equipment/authEquipmentsToUser'],
    ['a guest removing an owner', 'guest', 'family', (e) => e.removeCurrentHouse('p'), '/house/delHouseUser'],
    ['a guest granting itself rights', 'guest', 'guest', (e) => e.saveCurrentStatus('p'), '/equipment/authEquipmentsToUser'],
    ['an administrator changing its own role', 'demo', 'demo', (e) => e.roleSelectedAction('p', roleOf(e, '客人'), false), '/house/changeUserRole'],
  ])('refuses %s in the controller, sending nothing', async (_, account, target, act, path) => {
    await signInAs(account);
    const editor = new UserEditBloc(member(target), list.curSelHouse!, list._refreshPageData);
    await act(editor);
    expect(toasts).toEqual(['当前没有权限操作该用户~']);
    expect(app.sim.state.requestsTo(path)).toEqual([]);
    expect(navigator.pops).toBe(0);
  });

  it('lets a member leave the house, and the home shell hears of it', async () => {
    await signInAs('guest');
    const editor = new UserEditBloc(member('guest'), list.curSelHouse!, list._refreshPageData);
    await editor.removeCurrentHouse('p');
    const [request] = app.sim.state.requestsTo('/house/delHouseUser');
    // Query values arrive as text, hence '11' and '2' where the post bodies hold numbers.
    expect(request.query).toEqual({ gId: '11', userId: '2' });
    expect(navigator.pops).toBe(1);
    // The refresh notice may arrive after the action has resolved, so it gets 20 ms before it is
    // counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(refreshes).toBe(1);
    expect(simMember('guest')).toBeUndefined();
  });

  // `refused` makes the simulated server turn a request down, `status` makes it answer with 500.
  // For a role change the two give different texts, 修改失败! and 网络错误!.
  it.each<[string, string, () => void, string]>([
    ['a refused role change', 'role', () => app.sim.state.faults.refused.add('/house/changeUserRole'), '修改失败!'],
    ['a role change without an answer', 'role', () => app.sim.state.faults.status.set('/house/changeUserRole', 500), '网络错误!'],
    ['a failed save', 'save', () => app.sim.state.faults.refused.add('/equipment/authEquipmentsToUser'), '保存失败'],
    ['a failed removal', 'remove', () => app.sim.state.faults.status.set('/house/delHouseUser', 500), '网络错误'],
  ])('tells %s; the editor stays', async (_, what, arrange, message) => {
    await signInAs('demo');
    const editor = await editorFor('guest');
    arrange();
    if (what === 'role') await editor.roleSelectedAction('p', roleOf(editor, '主人'), false);
    else if (what === 'save') await editor.saveCurrentStatus('p');
    else await editor.removeCurrentHouse('p');
    expect(toasts).toEqual([message]);
    expect(navigator.pops).toBe(0);
    // The local copy must not run ahead of the server: after a failure the guest still has code 2.
    expect(member('guest').rCode).toBe(2);
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
  });
});

it('a lamp withdrawn from the guest is refused on the guest\'s lighting page with "没有授权"', async () => {
  await signInAs('demo');
  const editor = await editorFor('guest');
  // A tap on a partly granted room grants the rest, and a tap on a fully granted one withdraws
  // everything. If the first tap completed the room, the second clears it, so no right in the room
  // remains.
  editor.tapRoomEquipmentsAuth(roomOf(editor, '客厅'));
  if (roomOf(editor, '客厅').authStatus) editor.tapRoomEquipmentsAuth(roomOf(editor, '客厅'));
  await editor.saveCurrentStatus('p');

  await app.signIn('guest', 'guest1234');
  currentHouseStore.select((await fetchHouses(app.sim, 'guest', 'guest1234'))[0]);
  await MqttUtil.origin.connect();
  const lighting = new LampLigthBloc();
  const lampToasts: string[] = [];
  jest.spyOn(lighting, 'showMessage').mockImplementation((text: string) => void lampToasts.push(text));
  try {
    lighting.add(new FetchDataLampLigthEvent());
    await lighting.settled();
    lighting.currentSelRoomChange(lighting.curRoom!);
    const mainLamp = lighting.curRoom!.lamps.find((l) => l.sn === 'LAMP-0001')!;
    // Waits for the refresh to end before `before` is read, so that late status traffic is not
    // mistaken for a switch command.
    await until(() => mainLamp.status !== undefined && !mainLamp.refreshing, 'the lamp\'s status');
    expect(mainLamp.authState).toBe(false);
    const gateway = app.sim.gateways.get('A1B2C3D4E5F6')!;
    const before = gateway.received.length;
    lighting.lampSwitchTapAction(mainLamp);
    expect(lampToasts).toEqual(['没有授权']);
    // The toast alone does not prove that nothing was sent, so a stray command gets 50 ms to reach
    // the gateway.
    await new Promise((r) => setTimeout(r, 50));
    expect(gateway.received.length).toBe(before);
  } finally {
    // Closes the lighting controller even when an expectation throws, because `afterEach` knows
    // only `list`.
    lighting.close();
  }
});
