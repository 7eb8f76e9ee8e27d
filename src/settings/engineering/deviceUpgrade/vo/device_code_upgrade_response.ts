import { ChangeNotifier } from '../../../../platform/bloc/change_notifier';
import { NotificationCenter, ObserverKey, SubScriptKey, type SubScriptEvent } from '../../../../core/notification_center';
import type { DeviceCodeUpgradeModel } from '../../../../models/upgrade/device_code_upgrade_model';
import type { DeviceCodeUpgradeTypeModel, UpgradeControl } from '../../../../models/upgrade/device_code_upgrade_type_model';

/**
 * The firmware offers of one house with their devices: how many device types need an upgrade
 * and whether one is under way. The system list fills it and feeds it the status pushes; the
 * upgrade page shows the same object.
 */
export class DeviceCodeUpgradeResponse extends ChangeNotifier {
  readonly deviceTypeList: DeviceCodeUpgradeTypeModel[] = [];
  readonly allDeviceModels: DeviceCodeUpgradeModel[] = [];
  isUpdating = false;
  /** Offers with at least one device that needs the upgrade. */
  needUpgradeNum = 0;
  private readonly subscription: SubScriptEvent;
  private recountQueued = false;

  constructor() {
    super();
    this.subscription = NotificationCenter.defaultNotificationCenter().addObserver({
      observerKey: ObserverKey.deviceUpgradeKey,
      subScriptKey: SubScriptKey.deviceUpgradeSubScription,
      func: () => this._changeUiWithDeviceUpgradeStatusChange(),
    });
  }

  /** Appends an offer and its devices. */
  addOffer(offer: DeviceCodeUpgradeTypeModel): void {
    this.deviceTypeList.push(offer);
    this.allDeviceModels.push(...offer.deviceModels);
  }

  /**
   * Each reporting device posts one notification; the notifications of one push arrive one after
   * the other in the same turn, so they make one recount, run once they have all arrived.
   */
  _changeUiWithDeviceUpgradeStatusChange(): void {
    if (this.recountQueued) return;
    this.recountQueued = true;
    queueMicrotask(() => {
      this.recountQueued = false;
      this.recount();
    });
  }

  /** Counts again at once: the number of types that need an upgrade and whether one is running. */
  recount(): void {
    this._setCurrentNeedUpgradeTypeNumber();
    this.changeUi(this.allDeviceModels.some((m) => m.isUpgrading));
  }

  _setCurrentNeedUpgradeTypeNumber(): void {
    this.needUpgradeNum = this.deviceTypeList.filter((offer) => offer.upgradable && offer.deviceModels.some((m) => m.needsUpgrade(offer.versionCode))).length;
  }

  changeUi(isUpdating: boolean): void {
    this.isUpdating = isUpdating;
    this.notifyListeners();
  }

  /** The gateway took the upgrade of this offer: every button greys until the devices report. */
  upgradeAccepted(offer: DeviceCodeUpgradeTypeModel): void {
    offer.awaitingUpgrade = true;
    this.changeUi(true);
  }

  /** The offer's control: "正在升级..." while a device upgrades, else its button, or nothing. */
  controlOf(offer: DeviceCodeUpgradeTypeModel): UpgradeControl {
    if (offer.deviceModels.some((m) => m.isUpgrading)) return 'upgrading';
    if (!offer.upgradable || !offer.deviceModels.some((m) => m.mayTakeUpgrade(offer.versionCode))) return 'none';
    return this.isUpdating || offer.awaitingUpgrade ? 'disabled' : 'enabled';
  }

  removeSubScription(): void {
    NotificationCenter.defaultNotificationCenter().removeObserver({
      observerKey: ObserverKey.deviceUpgradeKey,
      subScriptKey: SubScriptKey.deviceUpgradeSubScription,
      handle: this.subscription,
    });
  }
}
