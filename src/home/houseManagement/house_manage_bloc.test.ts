/*
 * Runs the house list's bloc and the detail page's actions against a simulated server, with the
 * scanner, permissions and navigator replaced by fakes. Each test gets a signed-in app and a fresh
 * bloc. A scan is queued first and then dealt with by the bloc, and its outcome is read from the
 * toasts, the requests the simulator received and the pages pushed. The detail tests call the
 * actions directly, without rendering, and also count the refresh notices and callbacks that a
 * finished change must send.
 */
import { startAppCore, type AppCoreUnderTest } from '../../../test/api_session';
import { fetchHouses } from '../../../test/sim_houses';
import { setPermissions } from '../../platform/permissions';
import { ScriptedQrScanner } from '../../../test/fakes/scripted_qr_scanner';
import { setQrScanner, type ScanResult } from '../../platform/qr_scanner';
import { recordingNavigator } from '../../../test/recording_navigator';
import { Routes, type RouteArgs } from '../../routes';
import { NotificationCenter, ObserverKey } from '../../core/notification_center';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { uiFeedback } from '../../platform/ui_feedback';
import { HouseDetailActions } from './house_detail_actions';
import { HouseManageBloc } from './house_manage_bloc';
import { FatchHouseListEvent } from './house_manage_event';
import { FatchHouseCompleteState, FatchHouseListErrorState, InitialHouseManageState } from './house_manage_state';
import { HouseModel } from './vo/house_model';

// The permission alert's text view; Node draws nothing.
jest.mock('react-native', () => ({ Text: 'Text' }));

const VALIDATE = '/house/validationMac/';
/**
 * The gateway the simulator knows but nobody has registered; its check answers with the MAC
 * 5CCF7F001122.
 */
const FREE_CODE = 'TAVO-5C:CF:7F:00:11:22';

let app: AppCoreUnderTest;
let bloc: HouseManageBloc;
let toasts: string[];
let navigator: ReturnType<typeof recordingNavigator>;
/** The detail pages opened, by their arguments. */
const pushed = () => navigator.pushed.map((p) => p.args as RouteArgs['houseDetailPage']);
let scanner: ScriptedQrScanner;
/**
 * Counts the refreshHouseList notices, which go out separately from the callback given to the
 * detail page.
 */
let refreshes: number;

const onRefresh = () => void (refreshes += 1);

// Sign-in comes before the bloc is made, so that its requests run in a session. The spies and
// fakes must also be in place before the first scan, since the bloc reaches them through shared
// module state.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startAppCore();
  await app.signIn();
  toasts = [];
  jest.spyOn(uiFeedback, 'showMessage').mockImplementation((text: string) => void toasts.push(text));
  // Grants whichever permissions are asked for; the test of a refused camera replaces this.
  setPermissions({ request: async (kinds) => Object.fromEntries(kinds.map((k) => [k, 'granted'])) as never, openAppSettings: async () => false });
  scanner = new ScriptedQrScanner();
  setQrScanner(scanner);
  navigator = recordingNavigator(['houseDetailPage']);
  refreshes = 0;
  NotificationCenter.defaultNotificationCenter().addObserver({ observerKey: ObserverKey.refreshHouseList, subScriptKey: 'test', func: onRefresh });
  bloc = new HouseManageBloc('houseManagement');
});

// The observer, dialogs, scanner, permissions and navigator are shared by the whole process. What
// is not undone here would leak into the next test, for example a second observer raising its
// refresh count.
afterEach(async () => {
  bloc.close();
  NotificationCenter.defaultNotificationCenter().removeObserver({ observerKey: ObserverKey.refreshHouseList, subScriptKey: 'test' });
  DialogWidget.instance.closeAll();
  setQrScanner(undefined);
  setPermissions(undefined);
  Routes.attach(undefined);
  jest.restoreAllMocks();
  await app.stop();
});

/**
 * Waits until the bloc has worked off its events, and fails at once if the load did not complete,
 * so later assertions do not run on an empty list.
 */
async function loaded(): Promise<HouseModel[]> {
  bloc.add(new FatchHouseListEvent());
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(FatchHouseCompleteState);
  return bloc.houseList;
}

/**
 * The result is queued before the bloc asks for it. The returned promise covers the whole flow,
 * including the gateway check and any page push.
 */
async function scan(result: ScanResult): Promise<void> {
  scanner.push(result);
  await bloc.qrCodeResultDeal();
}

/**
 * The texts as the server decoded them from the query, which shows whether the escaping kept them
 * whole.
 */
const validations = () => app.sim.state.requestsTo(VALIDATE).map((r) => r.query.mac);
/** Lets the notification centre deliver what was posted. */
const delivered = () => new Promise((resolve) => setImmediate(resolve));

describe('the list', () => {
  it('lists the houses with the role and the QR image address, and reloads through the spinner', async () => {
    const houses = await loaded();
    expect(houses.map((h) => [h.id, h.name, h.rname, h.rcode, h.mac])).toEqual([
      [1, '我的家', '管理员', 0, 'A1B2C3D4E5F6'],
      [2, '父母家', '主人', 1, '0A1B2C3D4E5F'],
    ]);
    // The pattern is tied to the end only, so the simulator's host and port may be anything.
    expect(houses[0].qrcode).toMatch(/\/qrcode\/A1B2C3D4E5F6\.png$/);
    const seen: unknown[] = [];
    const sub = bloc.stream.subscribe((s) => seen.push(s.constructor));
    bloc.reLoadPageData();
    // The list is emptied synchronously, before either queued event is handled.
    expect(bloc.houseList).toEqual([]);
    await bloc.settled();
    sub.unsubscribe();
    // The reset state comes first. States compare equal by kind, so without it the second
    // completion would not differ from the one already shown.
    expect(seen).toEqual([InitialHouseManageState, FatchHouseCompleteState]);
    expect(bloc.houseList).toHaveLength(2);
  });

  it('a refused load shows the error, and the retry does not double the list', async () => {
    app.sim.state.faults.refused.add('/house/findAll');
    bloc.add(new FatchHouseListEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FatchHouseListErrorState);
    // With the refusal lifted, two successful loads follow. Each replaces the list, so two houses
    // stay two rather than becoming four.
    app.sim.state.faults.refused.clear();
    await loaded();
    bloc.add(new FatchHouseListEvent());
    await bloc.settled();
    expect(bloc.houseList).toHaveLength(2);
  });
});

describe('the gateway QR code', () => {
  beforeEach(() => loaded());

  it.each([
    ['between other characters, both cases, mixed separators', 'scan:TAVO-5c:CF-7f:00-11:22;end'],
    ['with characters a query would misread', `${FREE_CODE}&mac=x#y+z`],
  ])('accepts a code %s and sends the whole text', async (_, text) => {
    // The second text holds "&", "=", "#" and "+". Unescaped, the server would see the value cut
    // at "&" and a second "mac" parameter.
    await scan({ text });
    expect(validations()).toEqual([text]);
    expect(toasts).toEqual([]);
    expect(pushed()).toHaveLength(1);
    const house = pushed()[0].houseInfo;
    // Address, MAC and version come from the server's answer, not from the scanned text. Name and
    // QR address start empty.
    expect([house.isNew, house.name, house.fullAddress, house.mac, house.gversion, house.qrcode]).toEqual([true, '', '浙江省杭州市西湖区文三路 90 号', '5CCF7F001122', 'V1.0.2', '']);
    expect(pushed()[0].houseNameList).toEqual(['我的家', '父母家']);
    // Identity holds because the reload is an arrow function stored once per bloc, which also lets
    // the detail page call it unbound.
    expect(pushed()[0].requestCallBack).toBe(bloc.reLoadPageData);
  });

  it.each([
    ['no separators', 'TAVO-5CCF7F001122'],
    ['five pairs', 'TAVO-5C:CF:7F:00:11'],
    ['another prefix', 'TAVA-5C:CF:7F:00:11:22'],
  ])('refuses a text with %s as "未知设备!", asking nothing', async (_, text) => {
    // The pattern wants the exact prefix, six pairs and a separator between them. It is tested
    // before the loading dialog and the request, hence no validation here.
    await scan({ text });
    expect(toasts).toEqual(['未知设备!']);
    expect(validations()).toEqual([]);
  });

  it.each<[string, ScanResult]>([
    ['a cancelled scan', { cancelled: true }],
    ['a failed scan', { error: 'camera busy' }],
  ])('%s shows nothing and asks nothing', async (_, result) => {
    // Neither result has a text, so the bloc only logs it and returns.
    await scan(result);
    expect(toasts).toEqual([]);
    expect(validations()).toEqual([]);
    expect(pushed()).toEqual([]);
  });

  // The first two rows are successful answers: null, and a gateway already taken, here the one of
  // house 1 despite its lower-case letters. The last two are failures: a refusal shows the
  // server's own message, while status 502 shows a general one.
  it.each<[string, string, () => void, string]>([
    ['an unknown gateway', 'TAVO-00:00:00:00:00:01', () => undefined, '服务器没有该网关!'],
    ['a registered gateway', 'TAVO-a1-b2-c3-d4-e5-f6', () => undefined, '该网关已被注册!'],
    ['a refusal', FREE_CODE, () => app.sim.state.faults.refused.add(VALIDATE), '服务器繁忙'],
    ['no answer', FREE_CODE, () => app.sim.state.faults.status.set(VALIDATE, 502), '请求失败了'],
  ])('tells %s and opens nothing', async (_, text, arrange, message) => {
    arrange();
    await scan({ text });
    expect(toasts).toEqual([message]);
    expect(pushed()).toEqual([]);
    // The dialog must be closed on the failing path too, or it would stay over the list.
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
  });

  it.each([
    ['"+"', '+'],
    ['"#"', '#'],
    ['blank', ' '],
    ['none', undefined],
    ['with a "/"', 'A1B2C3/D4E5F6'],
  ])('refuses a MAC from the server that cannot name one gateway (%s) as "未知设备!", opening nothing', async (_, mac) => {
    // The gateway is reported as known and free, so the earlier branches let it pass and only the
    // MAC check can stop it. The scanned code itself is well formed.
    app.sim.state.faults.wrongData.set(VALIDATE, { haved: false, address: '杭州', mac, version: 'V1.0.2' });
    await scan({ text: FREE_CODE });
    expect(toasts).toEqual(['未知设备!']);
    expect(pushed()).toEqual([]);
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
  });

  it('a gateway checked after the house list was left opens no detail page', async () => {
    scanner.push({ text: FREE_CODE });
    const dealt = bloc.qrCodeResultDeal();
    // The flow is still waiting at its first step when the bloc closes. It goes on to send the
    // check, and looks at whether the bloc is closed only after the answer, so one request is seen
    // but no page.
    bloc.close();
    await dealt;
    expect(validations()).toEqual([FREE_CODE]);
    expect(pushed()).toEqual([]);
  });

  it('asks nothing when the camera permission is refused', async () => {
    setPermissions({ request: async (kinds) => Object.fromEntries(kinds.map((k) => [k, 'denied'])) as never, openAppSettings: async () => false });
    await scan({ text: FREE_CODE });
    // The permission step ends the flow before the scanner is used; the queued result stays
    // unread.
    expect(scanner.scans).toBe(0);
    expect(DialogWidget.instance.isShowing('alert')).toBe(true);
  });
});

describe('the detail page', () => {
  let callbacks: number;
  // Builds the actions as the detail page would, with every listed name, but with a counting
  // callback in place of the bloc's reload.
  const actionsFor = (house: HouseModel) => new HouseDetailActions(house, bloc.houseList.map((h) => h.name), 'houseDetailPage', () => void (callbacks += 1));
  beforeEach(async () => {
    callbacks = 0;
    await loaded();
  });

  it('adds the new house with the validated address and MAC; the caller administers it', async () => {
    await scan({ text: FREE_CODE });
    const { houseInfo, houseNameList, requestCallBack } = pushed()[0];
    // The pushed arguments are used as they are, including the bloc's real reload, so a save here
    // refreshes the list under test.
    const actions = new HouseDetailActions(houseInfo, houseNameList, 'houseDetailPage', requestCallBack);
    expect(await actions.save('新家')).toBe(true);
    // Comparing the serialized text also fixes the order of the keys, which a comparison of
    // objects would ignore.
    expect(JSON.stringify(app.sim.state.requestsTo('/house/add')[0].body)).toBe(JSON.stringify({ address: '浙江省杭州市西湖区文三路 90 号', mac: '5CCF7F001122', name: '新家' }));
    // The save returns without waiting for the reload it started, so the bloc has to settle before
    // its list is read.
    await bloc.settled();
    await delivered();
    expect(refreshes).toBe(1);
    expect(bloc.houseList.map((h) => [h.name, h.rcode])).toEqual([['我的家', 0], ['父母家', 1], ['新家', 0]]);
    expect((await fetchHouses(app.sim)).map((h) => [h.houseName, h.roleCode, h.mac])).toContainEqual(['新家', 0, '5CCF7F001122']);
    // The same code is now refused, which shows that the server stored the gateway with the new
    // house.
    await scan({ text: FREE_CODE });
    expect(toasts).toEqual(['该网关已被注册!']);
  });

  it('renames a house and refuses another house\'s name', async () => {
    const actions = actionsFor(bloc.houseList[1]);
    expect(await actions.save('我的家')).toBe(false);
    expect(toasts).toEqual(['家庭名称不能重复']);
    expect(await actions.save('爸妈家')).toBe(true);
    // Two saves but one request: the duplicate name was stopped before anything was sent.
    expect(app.sim.state.requestsTo('/house/updateName').map((r) => JSON.stringify(r.body))).toEqual([JSON.stringify({ id: 2, name: '爸妈家' })]);
    await delivered();
    expect([refreshes, callbacks]).toEqual([1, 1]);
  });

  it('refuses the unchanged name as a duplicate, with nothing sent or announced', async () => {
    // The house's own name is in the list as well, so it meets the same check as another house's
    // name.
    expect(await actionsFor(bloc.houseList[1]).save('父母家')).toBe(false);
    expect(toasts).toEqual(['家庭名称不能重复']);
    expect(app.sim.state.requestsTo('/house/updateName')).toEqual([]);
    await delivered();
    expect([refreshes, callbacks]).toEqual([0, 0]);
  });

  it('deletes a house with DELETE "?id=" and the list reload', async () => {
    expect(await actionsFor(bloc.houseList[0]).delete()).toBe(true);
    const [request] = app.sim.state.requestsTo('/house/delete');
    // The id travels in the query and therefore arrives as the string "1".
    expect([request.method, request.query]).toEqual(['DELETE', { id: '1' }]);
    await delivered();
    expect([refreshes, callbacks]).toEqual([1, 1]);
  });

  // A refusal carries a message from the server, which is shown. Status 500 is not a refusal, so
  // the save's own failure text appears instead.
  it.each<[string, () => void, string]>([
    ['refused', () => app.sim.state.faults.refused.add('/house/updateName'), '服务器繁忙'],
    ['without an answer', () => app.sim.state.faults.status.set('/house/updateName', 500), '保存失败'],
  ])('a save %s is told, the page stays and nothing is announced', async (_, arrange, message) => {
    arrange();
    expect(await actionsFor(bloc.houseList[0]).save('新名字')).toBe(false);
    expect(toasts).toEqual([message]);
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
    await delivered();
    // Both counts stay 0 because the notice and the callback come only after a successful request.
    expect([refreshes, callbacks]).toEqual([0, 0]);
  });

  it('an owner may not delete: the server\'s refusal is told', async () => {
    // The second house has role code 1. The app does not check the role before sending; the server
    // decides, and its message reaches the user.
    expect(await actionsFor(bloc.houseList[1]).delete()).toBe(false);
    expect(toasts).toEqual(['没有权限']);
  });
});
