import { RequestFailException } from '../../net/response_exception';
import { Log } from '../../core/log';
import { NotificationCenter, ObserverKey } from '../../core/notification_center';
import { DialogWidget, type DialogContext } from '../../widgets/loading_indicator/dialog_widget';
import { houseManagementApi } from './house_management_api';
import type { HouseDetailArg } from '../../routes';
import { uiFeedback } from '../../platform/ui_feedback';

const TAG = 'HouseDetail';

/** What the house detail page does for a listed house (rename, delete) or a new one (add). */
export class HouseDetailActions {
  constructor(
    readonly house: HouseDetailArg,
    /** The names of the user's houses, this one's among them when it is listed. */
    private readonly houseNameList: readonly string[],
    private readonly context: DialogContext,
    private readonly requestCallBack?: () => void,
  ) {}

  /**
   * Adds or renames the house; true when it is done and the page may close. A name already in
   * the list is refused, the house's own among them: an unchanged name has nothing to save.
   */
  async save(name: string): Promise<boolean> {
    if (this.houseNameList.includes(name)) {
      uiFeedback.showMessage('家庭名称不能重复');
      return false;
    }
    const id = this.house.id;
    return this.run('保存中...', '保存失败', () =>
      id === undefined
        ? houseManagementApi.add({ address: this.house.fullAddress, mac: this.house.mac, name })
        : houseManagementApi.updateName({ id, name }),
    );
  }

  /** Deletes a listed house; true when it is done and the page may close. */
  async delete(): Promise<boolean> {
    const id = this.house.id;
    if (id === undefined) return false;
    return this.run('删除中...', '删除失败', () => houseManagementApi.delete(id));
  }

  /** One request behind the loading dialog: success tells the home shell and the list. */
  private async run(loadingText: string, failedText: string, request: () => Promise<void>): Promise<boolean> {
    const dialogs = DialogWidget.instance;
    dialogs.showLoadingWithText({ context: this.context, textStr: loadingText });
    try {
      await request();
    } catch (error) {
      dialogs.closeLoading();
      const refused = error instanceof RequestFailException && error.reason === 'refused';
      Log.w(TAG, `${failedText}: ${String(error)} ${refused ? error.message : ''}`);
      uiFeedback.showMessage(refused && error.message !== '' ? error.message : failedText);
      return false;
    }
    dialogs.closeLoading();
    NotificationCenter.defaultNotificationCenter().postMessage(ObserverKey.refreshHouseList);
    this.requestCallBack?.();
    return true;
  }
}
