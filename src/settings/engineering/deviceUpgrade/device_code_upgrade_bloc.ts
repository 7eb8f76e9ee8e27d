/*
 * Turns a tap on an offer into one gateway request and reports the outcome as a toast. The action
 * checks the house first, then the offer's control, and only then opens the loading dialog and
 * sends; the reply and error callbacks each close that dialog. No state is emitted: an accepted
 * upgrade is recorded on the shared response object, whose listeners redraw.
 */
import { EquipmentCtrlBloc } from '../../../home/ctrl/base/equipment_ctrl_bloc';
import type { HouseData } from '../../../models/house/house';
import { Log } from '../../../core/log';
import type { UpgradeOffersArg } from '../../../routes';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { NO_RIGHT_TEXT } from '../engineering_house';
import type { DeviceCodeUpgradeEvent } from './device_code_upgrade_event';
import { InitialDeviceCodeUpgradeState, type DeviceCodeUpgradeState } from './device_code_upgrade_state';
import type { DeviceCodeUpgradeTypeModel } from '../../../models/upgrade/device_code_upgrade_type_model';

const TAG = 'DeviceCodeUpgradeBloc';
export const UPGRADE_STARTED_TEXT = '操作成功,等待硬件升级~';
export const UPGRADE_FAILED_TEXT = '操作失败,请稍后重试~';

/**
 * The upgrade page's controller: sends one upgrade request per tap for one device type. The
 * status pushes reach the list through the system list's controller below this page.
 */
export class DeviceCodeUpgradeBloc extends EquipmentCtrlBloc<DeviceCodeUpgradeEvent, DeviceCodeUpgradeState> {
  constructor(
    readonly deviceCodeUpgradeResponse: UpgradeOffersArg,
    readonly house: HouseData | undefined,
  ) {
    // With the fallback off, an undefined house stays undefined, which the permission check below
    // relies on.
    super(new InitialDeviceCodeUpgradeState(), house, { currentHouseFallback: false });
  }

  protected override mapEventToState(): Iterable<DeviceCodeUpgradeState> {
    return [];
  }

  /** Starts the upgrade of the offer's device type, when its button is enabled. */
  deviceCodeUpgradeAction(offer: DeviceCodeUpgradeTypeModel): void {
    // Comes before the control check, so a user without rights gets the message even for an
    // enabled offer.
    if (!this.house) {
      this.showMessage(NO_RIGHT_TEXT);
      return;
    }
    // Asks again at tap time, because a push may have changed the control since the button was
    // drawn.
    if (this.deviceCodeUpgradeResponse.controlOf(offer) !== 'enabled') {
      Log.w(TAG, `upgrade of ${String(offer)} not offered now`);
      return;
    }
    const dialogs = DialogWidget.shareDialogWidget();
    dialogs.showLoadingWithText({ context: this.context, textStr: '操作中...' });
    this.deviceCodeUpgradeOperate(
      offer,
      (reply) => {
        dialogs.closeLoading();
        // Any code other than 0 counts as a refusal; a reply with 4, for example, shows the
        // failure text and leaves the offer enabled.
        if (reply.resultcode === 0) {
          this.showMessage(UPGRADE_STARTED_TEXT);
          // Makes `controlOf` answer "disabled" for the offers until a later recount, so a second
          // tap stops at the check above.
          this.deviceCodeUpgradeResponse.upgradeAccepted(offer);
        } else {
          Log.w(TAG, `upgrade of ${String(offer)} refused: ${String(reply.resultcode)}`);
          this.showMessage(UPGRADE_FAILED_TEXT);
        }
      },
      {
        // Also reached when no reply comes within the time limit. The offer is not marked as
        // accepted, so the user can try again.
        onError: (error) => {
          console.log(`升级错误 ${String(error)}\n${error instanceof Error ? String(error.stack) : ''}`);
          dialogs.closeLoading();
          this.showMessage(UPGRADE_FAILED_TEXT);
        },
      },
    );
  }
}
