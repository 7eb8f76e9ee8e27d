import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appUpdateOf } from '../../sim/api/routes/update';
import { startAppCore, type AppCoreUnderTest } from '../../test/api_session';
import { fetchHouses } from '../../test/sim_houses';
import { overrideSettings } from '../platform/app_settings';
import { setBuildNumberForTests } from '../platform/app_version';
import { setPlatformOSForTests } from '../platform/os';
import { RecordingInstaller } from '../../test/fakes/recording_installer';
import { setPackageInstaller } from '../platform/package_installer';
import { ScriptedPermissions } from '../../test/fakes/scripted_permissions';
import { setPermissions } from '../platform/permissions';
import { MemoryStore, setProtectedStore } from '../platform/secure_store';
import { setUpdatePackagePathForTests } from '../platform/update_package';
import { recordingNavigator } from '../../test/recording_navigator';
import { Routes } from '../routes';
import { AppStarted } from '../user/authentication/authentication_event';
import { USER_PERSIST_KEY } from '../user/user_repository';
import { CacheKey, TempCache } from '../core/tempCache';
import { DialogWidget } from '../widgets/loading_indicator/dialog_widget';
import { uiFeedback } from '../platform/ui_feedback';
import { progressValue } from './self_update';
import { SettingBloc } from './setting_bloc';
import { CheckAppVersionEvent } from './setting_event';
import { CheckAppVersionCompleteState } from './setting_state';
import { UpdateOffer } from './vo/update_offer';

// The permission alert's text view; Node draws nothing.
jest.mock('react-native', () => ({ Text: 'Text' }));

const CHECK_PATH = '/terSoftWare/checkVersion/-2';

let app: AppCoreUnderTest;
let bloc: SettingBloc;
let toasts: string[];
let installer: RecordingInstaller;
let dir: string;
let packagePath: string;

// The directory is new for each test, so a package found at packagePath can only come from that
// test. Build "1" is older than the simulated package, so by default there is an update to offer.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startAppCore();
  toasts = [];
  jest.spyOn(uiFeedback, 'showMessage').mockImplementation((text: string) => void toasts.push(text));
  installer = new RecordingInstaller();
  setPackageInstaller(installer);
  setPermissions(new ScriptedPermissions('granted'));
  dir = mkdtempSync(path.join(os.tmpdir(), 'nv-setting-'));
  packagePath = path.join(dir, 'tavo.apk');
  setUpdatePackagePathForTests(packagePath);
  setPlatformOSForTests('android');
  setBuildNumberForTests('1');
  bloc = new SettingBloc();
});

// The background-download test has already closed this bloc by the time this runs, so close has to
// accept a second call.
afterEach(async () => {
  bloc.close();
  DialogWidget.instance.closeAll();
  setPlatformOSForTests(undefined);
  setBuildNumberForTests('1');
  setPackageInstaller(undefined);
  setPermissions(undefined);
  Routes.attach(undefined);
  rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
  await app.stop();
});

/**
 * Asserts the completed state even where the check fails, because the bloc turns an error into a
 * completed state with a null offer. A null result therefore means either "nothing newer" or
 * "could not ask".
 */
async function checkedOffer(): Promise<UpdateOffer | null> {
  bloc.add(new CheckAppVersionEvent());
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(CheckAppVersionCompleteState);
  return bloc.offer;
}

describe('rows', () => {
  // Any cached house brings the log and user rows, while "工程调试" needs a house with role code 0.
  // One such house among others is enough, which is what separates the last case from the guest
  // and the owner.
  it.each([
    ['no house', undefined, ['个人设置', '升级']],
    ['a guest', 'guest', ['个人设置', '操作日志', '用户管理', '升级']],
    ['an owner only', 'family', ['个人设置', '操作日志', '用户管理', '升级']],
    ['one administered house among others', 'demo', ['个人设置', '操作日志', '用户管理', '工程调试', '升级']],
  ])('%s', async (_, account, titles) => {
    if (account) TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, await fetchHouses(app.sim, account, `${account}1234`));
    expect(bloc.settingRows().map((r) => r.title)).toEqual(titles);
  });

  it('has no "升级" off Android, and "工程调试" opens the engineering route', async () => {
    TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, await fetchHouses(app.sim));
    setPlatformOSForTests('ios');
    const rows = bloc.settingRows();
    expect(rows.map((r) => r.title)).not.toContain('升级');
    expect(rows.find((r) => r.title === '工程调试')).toEqual({ title: '工程调试', route: 'engineeringPage' });
  });
});

describe('version check', () => {
  beforeEach(() => app.signIn());

  it('offers the newer build for the installed one', async () => {
    const offer = await checkedOffer();
    expect(offer?.fileName).toBe('tavo_v2.apk');
    expect(offer?.size).toBe(appUpdateOf(app.sim.state).bytes.length);
    expect(app.sim.state.requestsTo(CHECK_PATH).map((r) => r.query)).toEqual([{ versionCode: '1' }]);
  });

  // The last column counts requests, which tells apart two ways to a null offer: 1 where the
  // server was asked, 0 where the bloc stopped first. "1.2" fails the integer pattern and throws
  // before any request, and the event handler catches that.
  it.each([
    ['the newest build is installed', () => setBuildNumberForTests('2'), 1],
    ['the server refuses', () => app.sim.state.faults.refused.add(CHECK_PATH), 1],
    ['the build number is not an integer', () => setBuildNumberForTests('1.2'), 0],
    ['on iOS', () => setPlatformOSForTests('ios'), 0],
    ['without a build number (web)', () => setBuildNumberForTests(undefined), 0],
  ])('offers nothing when %s', async (_, arrange, requests) => {
    arrange();
    expect(await checkedOffer()).toBeNull();
    expect(app.sim.state.requestsTo(CHECK_PATH)).toHaveLength(requests);
  });
});

// 1 of 3 gives 33.33, rounded up to 34, hence 0.34. The 7 of 100 case guards the order of
// arithmetic: 7 * 100 / 100 is exactly 7, whereas 7 / 100 * 100 is slightly above 7 in floating
// point and would round up to 0.08. A total of 0 or below gives 0 and avoids the division.
it.each([
  [1, 3, 0.34],
  [3, 3, 1],
  [7, 100, 0.07],
  [5, 0, 0],
  [5, -1, 0],
])('progress %d of %d is %d', (received, total, value) => {
  expect(progressValue(received, total)).toBe(value);
});

describe('sign-out', () => {
  let navigator: ReturnType<typeof recordingNavigator>;
  // The stored user and the cache entries are put in place first, so that their absence after
  // sign-out, or their presence after a failed one, means something.
  beforeEach(async () => {
    await app.signIn();
    TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, await fetchHouses(app.sim));
    TempCache.shareTempCache().setValueAndKey(CacheKey.engineeringModeHouse, {});
    navigator = recordingNavigator([]);
  });

  it('clears the session and the cache, then starts the app over', async () => {
    const session = { add: jest.fn() };
    await bloc.navigatorToLoginPage('setting', session);
    expect(app.store.values.has(USER_PERSIST_KEY)).toBe(false);
    for (const key of [CacheKey.allHouseData, CacheKey.engineeringModeHouse, CacheKey.curHouse]) {
      expect(TempCache.shareTempCache().getValueForKey(key)).toBeUndefined();
    }
    // The restart event and the single pop are both needed: one makes the session controller
    // decide anew who is signed in, the other leaves the settings screen.
    expect(session.add).toHaveBeenCalledTimes(1);
    expect(session.add.mock.calls[0][0]).toBeInstanceOf(AppStarted);
    expect(navigator.pops).toBe(1);
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
  });

  // The rejected delete must come back from the repository as false, not as an exception. The bloc
  // then returns before it touches the cache, the session or the route, but after it has closed
  // the loading dialog.
  it('stays signed in when the stored user cannot be removed', async () => {
    const store = new MemoryStore();
    store.values.set(USER_PERSIST_KEY, 'x');
    store.delete = () => Promise.reject(new Error('locked'));
    setProtectedStore(store);
    const session = { add: jest.fn() };
    await bloc.navigatorToLoginPage('setting', session);
    expect(store.values.has(USER_PERSIST_KEY)).toBe(true);
    expect(TempCache.shareTempCache().getValueForKey(CacheKey.allHouseData)).toBeDefined();
    expect(session.add).not.toHaveBeenCalled();
    expect(navigator.pops).toBe(0);
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
  });
});

describe('self-update', () => {
  beforeEach(async () => {
    await app.signIn();
    // Another origin than the API's (127.0.0.1): the token must not go there.
    overrideSettings({ updateServer: `http://localhost:${app.sim.port}/update` });
  });

  // Without a digest that comparison is skipped, and the size and the zip signature still have to
  // match. The file stays on disk after success because the installer is given its path; only a
  // failure removes it.
  it.each([
    ['with a digest in the offer', true],
    ['without one', false],
  ])('hands a good package to the installer once, %s', async (_, withDigest) => {
    appUpdateOf(app.sim.state).withDigest = withDigest;
    const offer = await checkedOffer();
    expect(offer?.sha256 !== undefined).toBe(withDigest);
    await bloc.upgrade('setting', offer!);
    expect(installer.installs).toEqual([{ path: packagePath, applicationId: 'com.tavo.nv' }]);
    expect(existsSync(packagePath)).toBe(true);
    expect(bloc.progressController.value).toBe(1);
    expect(toasts).toEqual([]);
    expect(DialogWidget.instance.isShowing('progress')).toBe(false);
  });

  // The message shows the stage that failed. Names that are not a single path segment are refused
  // before a request is made, and they share the download text with a 404 and a broken transfer.
  // The check text needs a finished download: the web page arrives whole and has no digest or size
  // to contradict it, so only the missing zip signature stops it.
  it.each([
    ['a wrong digest', () => void (appUpdateOf(app.sim.state).fault = 'wrongDigest'), '安装包校验失败'],
    ['a web page in place of a package offered without digest or size', () => void Object.assign(appUpdateOf(app.sim.state), { withDigest: false, fault: 'notPackage' }), '安装包校验失败'],
    ['a truncated download', () => void (appUpdateOf(app.sim.state).fault = 'truncated'), '下载失败,请稍后重试'],
    ['a missing file (404)', () => void (appUpdateOf(app.sim.state).fault = 'missing'), '下载失败,请稍后重试'],
    ...['../x.apk', 'a/b.apk', 'x.apk?y', 'https://h/x.apk', '', 'a\\b.apk'].map(
      (name) => [`the name ${JSON.stringify(name)}`, () => void (appUpdateOf(app.sim.state).offeredName = name), '下载失败,请稍后重试'] as const,
    ),
  ] as (readonly [string, () => void, string])[])('ends %s with its message, no file and no installer call', async (_, arrange, message) => {
    // Has to run before the check, because the offered name, digest and size come from the
    // server's answer.
    arrange();
    const offer = await checkedOffer();
    await bloc.upgrade('setting', offer!);
    expect(toasts).toEqual([message]);
    expect(existsSync(packagePath)).toBe(false);
    expect(installer.installs).toEqual([]);
    expect(DialogWidget.instance.isShowing('progress')).toBe(false);
  });

  it('a download sent to the background is the only one, also after the screen was left and opened again', async () => {
    const offer = await checkedOffer();
    // Left unawaited on purpose. upgrade runs synchronously up to its first await, so the flag is
    // already set when the second call comes, and that call returns with a log entry and no
    // message. Closing the bloc disposes its progress controller while the download goes on, so
    // setValue must tolerate calls after disposal.
    const first = bloc.upgrade('setting', offer!);
    // The progress dialog tapped away, the settings screen left and opened again, "升级" again.
    bloc.close();
    const reopened = new SettingBloc();
    try {
      await Promise.all([first, reopened.upgrade('setting-2', offer!)]);
    } finally {
      reopened.close();
    }
    expect(appUpdateOf(app.sim.state).fetches).toHaveLength(1);
    expect(installer.installs).toEqual([{ path: packagePath, applicationId: 'com.tavo.nv' }]);
    expect(toasts).toEqual([]);
  });

  it('fails a package shorter than the offer says, even when the transfer itself was whole', async () => {
    const offer = await checkedOffer();
    // The digest is left out and the size is one byte too large, so the announced length agrees
    // with the file and the offer's size alone causes the failure.
    const short = new UpdateOffer(offer!.json, offer!.fileName, undefined, offer!.size! + 1);
    await bloc.upgrade('setting', short);
    expect(toasts).toEqual(['安装包校验失败']);
    expect(existsSync(packagePath)).toBe(false);
    expect(installer.installs).toEqual([]);
  });

  it('sends no "Authorization" to the update server, and nothing when the storage permission is refused', async () => {
    const offer = await checkedOffer();
    await bloc.upgrade('setting', offer!);
    // This is the server's live list, not a copy, so the later length of 1 shows that the refused
    // attempt fetched nothing.
    const fetches = appUpdateOf(app.sim.state).fetches;
    expect(fetches.map((f) => f.name)).toEqual(['tavo_v2.apk']);
    expect(fetches[0].headers.authorization).toBeUndefined();

    setPermissions(new ScriptedPermissions('denied'));
    // Emptied in place so that the last check sees only installs from the second attempt. With the
    // permission denied, upgrade returns before the download starts and the alert is what the user
    // gets.
    installer.installs.length = 0;
    await bloc.upgrade('setting', offer!);
    expect(fetches).toHaveLength(1);
    expect(installer.installs).toEqual([]);
    expect(DialogWidget.instance.isShowing('alert')).toBe(true);
  });
});
