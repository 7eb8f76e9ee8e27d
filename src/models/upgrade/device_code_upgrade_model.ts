import { SingleDeviceEquipment, type StatusList } from '../equipment';
import type { StatusDevice } from '../status/status_device';
import { acceptsAnyStatus } from '../status/status_type';
import { NotificationCenter, ObserverKey } from '../../core/notification_center';
import type { DeviceCodeUpgradeTypeModel } from './device_code_upgrade_type_model';

/** The state of one device as far as a firmware upgrade is concerned. */
export enum DeviceCodeUpgradeStatus {
  DeviceCodeUpgradeStatusOnLine = 'onLine',
  DeviceCodeUpgradeStatusOffLine = 'offLine',
  DeviceCodeUpgradeStatusUnder = 'under',
  DeviceCodeUpgradeStatusFail = 'fail',
}

/** Result codes of a status push (the parser's reading of "online") that set the upgrade state. */
const statusByResultCode: ReadonlyMap<number, DeviceCodeUpgradeStatus> = new Map([
  [7, DeviceCodeUpgradeStatus.DeviceCodeUpgradeStatusOnLine],
  [6, DeviceCodeUpgradeStatus.DeviceCodeUpgradeStatusOffLine],
  [2, DeviceCodeUpgradeStatus.DeviceCodeUpgradeStatusUnder],
  [3, DeviceCodeUpgradeStatus.DeviceCodeUpgradeStatusFail],
]);

/**
 * Each push is handed to every device model of the house; they share one index of it, built by
 * the first model that looks. A push naming one device twice: the first state counts.
 */
const firstStateById = new WeakMap<StatusList, Map<string, StatusDevice>>();

function stateOf(statuses: StatusList, deviceId: string | undefined): StatusDevice | undefined {
  let index = firstStateById.get(statuses);
  if (!index) {
    index = new Map();
    for (const state of statuses) {
      if (state?.deviceId !== undefined && !index.has(state.deviceId)) index.set(state.deviceId, state);
    }
    firstStateById.set(statuses, index);
  }
  return deviceId === undefined ? undefined : index.get(deviceId);
}

/** One device of a firmware offer: its reported version and upgrade state. */
export class DeviceCodeUpgradeModel extends SingleDeviceEquipment<StatusDevice> {
  /** The version of the latest push that named the device; undefined until then. */
  curVersion: number | undefined = undefined;
  upgradeStatus: DeviceCodeUpgradeStatus | undefined = undefined;

  constructor(
    deviceId: string,
    /** The offer the device belongs to. */
    readonly offer?: DeviceCodeUpgradeTypeModel,
  ) {
    super(acceptsAnyStatus);
    this.deviceId = deviceId;
  }

  /** A push that names the device updates it and tells the upgrade list to count again. */
  override onReceiveStatusChange(statuses: StatusList | undefined): void {
    if (!statuses) return;
    const state = stateOf(statuses, this.deviceId);
    if (!state) return;
    this.curVersion = state.versionCode;
    const status = state.resultCode === undefined ? undefined : statusByResultCode.get(state.resultCode);
    if (status) this.upgradeStatus = status;
    this.offer?.deviceReported(state);
    NotificationCenter.defaultNotificationCenter().postMessage(ObserverKey.deviceUpgradeKey);
  }

  get isUpgrading(): boolean {
    return this.upgradeStatus === DeviceCodeUpgradeStatus.DeviceCodeUpgradeStatusUnder;
  }

  /** Online or failed: it can take the offer. */
  get reachable(): boolean {
    return (
      this.upgradeStatus === DeviceCodeUpgradeStatus.DeviceCodeUpgradeStatusOnLine ||
      this.upgradeStatus === DeviceCodeUpgradeStatus.DeviceCodeUpgradeStatusFail
    );
  }

  /** Counts for the badge: upgrading, or reachable with a known version other than `offered`. */
  needsUpgrade(offered: number | undefined): boolean {
    return this.isUpgrading || (this.curVersion !== undefined && this.curVersion !== offered && this.reachable);
  }

  /** Shows the upgrade button: reachable and not known to run `offered` (an unknown version differs). */
  mayTakeUpgrade(offered: number | undefined): boolean {
    return this.curVersion !== offered && this.reachable;
  }
}
