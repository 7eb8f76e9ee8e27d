import { DioUtil } from '../net/dio_util';
import { installedBuildNumber } from '../platform/app_version';
import { Bloc, type ChangeNotifier } from '../platform/bloc';
import { platformOS } from '../platform/os';
import { packageInstaller } from '../platform/package_installer';
import { removePackage, updatePackagePath } from '../platform/update_package';
import type { RouteName } from '../routes';
import { Routes } from '../routes';
import type { HouseData } from '../models/house/house';
import { AppStarted } from '../user/authentication/authentication_event';
import { UserRepository } from '../user/user_repository';
import { AuthorityType, checkAndSettingAuth } from '../widgets/authority_setting';
import { Log } from '../core/log';
import { CacheKey, TempCache, checkHouseLength } from '../core/tempCache';
import { ProgressController } from '../widgets/progress_controller';
import { DialogWidget, type DialogContext } from '../widgets/loading_indicator/dialog_widget';
import {
  DOWNLOAD_FAILED_TEXT,
  UPDATE_APPLICATION_ID,
  UpdateFailure,
  announcedLength,
  packageUrl,
  progressValue,
  verifyPackage,
} from './self_update';
import { settingApi } from './setting_api';
import { CheckAppVersionEvent, type SettingEvent } from './setting_event';
import { CheckAppVersionCompleteState, InitialPersonalSettingState, type SettingState } from './setting_state';
import type { UpdateOffer } from './vo/update_offer';
import { uiFeedback } from '../platform/ui_feedback';

const TAG = 'upgrade';
const ADMINISTRATOR = 0;

/** One row of the settings screen: a page to open, or the self-update. */
export type SettingRow = { title: string; route: RouteName } | { title: '升级'; upgrade: true };

/** What sign-out tells: the controller above every screen that decides who is signed in. */
export interface SessionSwitch {
  add(event: AppStarted): void;
}

/** A build number as the platform gives it, read as a decimal integer. */
export function parseBuildNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text.trim(), 10);
}

/**
 * A self-update is under way. It outlives the settings screen (the download goes on in the
 * background), and a second one would write the same package file.
 */
let upgrading = false;

/** The settings screen: its rows, the version check, the self-update and sign-out. */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  readonly progressController = new ProgressController();

  constructor(private readonly userRepository: UserRepository = new UserRepository()) {
    super(new InitialPersonalSettingState());
  }

  /** Whether the user administers at least one of the cached houses. */
  checkUserAuthHouse(): boolean {
    const houses = TempCache.shareTempCache().getValue<HouseData[]>(CacheKey.allHouseData) ?? [];
    return houses.some((house) => house.roleCode === ADMINISTRATOR);
  }

  /** Told when the cached houses change, which changes the rows (the list may come after the screen opened). */
  get rowChanges(): ChangeNotifier {
    return TempCache.shareTempCache().changesOf(CacheKey.allHouseData);
  }

  /** The rows as the cache stands now (asked at every drawing). */
  settingRows(): SettingRow[] {
    const rows: SettingRow[] = [{ title: '个人设置', route: 'personalSetting' }];
    if (checkHouseLength()) {
      rows.push({ title: '操作日志', route: 'operationLog' }, { title: '用户管理', route: 'userManagementPage' });
      if (this.checkUserAuthHouse()) rows.push({ title: '工程调试', route: 'engineeringPage' });
    }
    if (platformOS() === 'android') rows.push({ title: '升级', upgrade: true });
    return rows;
  }

  /** The update offer the version check found, if any. */
  get offer(): UpdateOffer | null {
    return this.state instanceof CheckAppVersionCompleteState ? this.state.offer : null;
  }

  protected async *mapEventToState(event: SettingEvent): AsyncGenerator<SettingState> {
    if (event instanceof CheckAppVersionEvent) {
      let offer: UpdateOffer | null = null;
      try {
        offer = await this._checkCurAppVersion();
      } catch (error) {
        console.log(`检查版本出错 ${String(error)}\n${(error as Error)?.stack ?? ''}`);
      }
      yield new CheckAppVersionCompleteState(offer);
    }
  }

  /** iOS updates through its store; a platform without a build number has nothing to compare. */
  private async _checkCurAppVersion(): Promise<UpdateOffer | null> {
    if (platformOS() === 'ios') return null;
    const raw = installedBuildNumber();
    if (raw === undefined) return null;
    const build = parseBuildNumber(raw);
    if (build === undefined) throw new Error(`build number is not an integer: ${JSON.stringify(raw)}`);
    return settingApi.checkVersion(build);
  }

  /**
   * Downloads the offered package into app-private storage, checks it and hands it to the
   * installer. Every failure is told, and the file is removed.
   */
  async upgrade(context: DialogContext, offer: UpdateOffer): Promise<void> {
    if (upgrading) {
      Log.w(TAG, 'a download is already running');
      return;
    }
    upgrading = true;
    try {
      if (await checkAndSettingAuth(context, AuthorityType.readAndWriteType)) return;
      const target = await this.download(context, offer);
      if (target !== undefined) await this.install(target);
    } finally {
      upgrading = false;
    }
  }

  /** The checked package's path, or undefined after a failure that has been told. */
  private async download(context: DialogContext, offer: UpdateOffer): Promise<string | undefined> {
    const dialogs = DialogWidget.instance;
    Log.i(TAG, 'start');
    this.progressController.setValue(0);
    dialogs.showProgressWidget({ context, progressController: this.progressController, textStr: '正在下载...' });
    const target = updatePackagePath();
    try {
      const url = packageUrl(offer.fileName);
      if (url === undefined || target === undefined) throw new UpdateFailure(DOWNLOAD_FAILED_TEXT, `no package address for ${JSON.stringify(offer.fileName ?? null)}`);
      const answer = await DioUtil.getInstance()
        .download(url, target, { onProgress: (received, total) => this.progressController.setValue(progressValue(received, total)) })
        .catch((error: unknown) => {
          throw new UpdateFailure(DOWNLOAD_FAILED_TEXT, 'download failed', error);
        });
      Log.i(TAG, 'download complate');
      if (answer.status !== 200) throw new UpdateFailure(DOWNLOAD_FAILED_TEXT, `status ${answer.status}`);
      dialogs.closeProgressWidget();
      await verifyPackage(target, announcedLength(answer.headers), offer);
      return target;
    } catch (error) {
      dialogs.closeProgressWidget();
      Log.e(TAG, 'error');
      console.log(`${String(error)}\n${(error as Error)?.stack ?? ''}`);
      if (target !== undefined) await removePackage(target).catch(() => undefined);
      uiFeedback.showMessage(error instanceof UpdateFailure ? error.text : DOWNLOAD_FAILED_TEXT);
      return undefined;
    }
  }

  private async install(target: string): Promise<void> {
    try {
      const answer = await packageInstaller().install(target, UPDATE_APPLICATION_ID);
      console.log(`----------update app ${answer}`);
    } catch (error) {
      console.log(`----------update app error: ${String(error)}`);
    }
  }

  /** Sign-out: the stored user goes, the cache is cleared and the sign-in screen shows. */
  async navigatorToLoginPage(context: DialogContext, session: SessionSwitch): Promise<void> {
    const dialogs = DialogWidget.instance;
    dialogs.showLoadingWithText({ context, textStr: '退出中...' });
    const removed = await this.userRepository.deleteUserInfo();
    dialogs.closeLoading();
    if (!removed) {
      Log.w('SettingBloc', 'stored user not removed, still signed in');
      return;
    }
    TempCache.shareTempCache().deleteAllCacheData();
    session.add(new AppStarted());
    Routes.pop();
  }

  protected override onClose(): void {
    this.progressController.dispose();
  }
}
