import { Json } from '../json_reader';
import { nameOfDeviceType } from '../type_names';
import type { StatusDevice } from '../status/status_device';
import { DeviceCodeUpgradeModel } from './device_code_upgrade_model';
import { isSafeFirmwarePath } from './firmware_path';

/** Device type under which the gateway upgrades itself. */
export const GATEWAY_DEVICE_TYPE = 0;

/** What an offer's row shows on the upgrade page. */
export type UpgradeControl = 'upgrading' | 'enabled' | 'disabled' | 'none';

/** Result codes of a device that has taken up an upgrade request: upgrading or failed. */
const UPGRADE_ANSWERS = new Set([2, 3]);

/**
 * A firmware offer for one device type: the version, the firmware file and its check file as
 * the gateway is to fetch them, and the house's devices of that type.
 */
export class DeviceCodeUpgradeTypeModel {
  readonly type: number | undefined;
  /** Undefined for a type the device-type table lacks. */
  readonly deviceTypeName: string | undefined;
  readonly deviceIds: readonly string[];
  readonly deviceModels: readonly DeviceCodeUpgradeModel[];
  /**
   * Set when the gateway took an upgrade of this type; cleared once one of its devices reports
   * upgrading, failed, or the offered version. The type's button stays grey meanwhile.
   */
  awaitingUpgrade = false;

  /** The direct form (the gateway's own offer): device type 0, no devices. */
  constructor(
    readonly versionCode: number | undefined,
    readonly fileName: string | undefined,
    readonly signature: string | undefined,
    listed?: { type: number | undefined; deviceIds: readonly string[] },
  ) {
    this.type = listed ? listed.type : GATEWAY_DEVICE_TYPE;
    this.deviceTypeName = nameOfDeviceType(this.type);
    this.deviceIds = listed?.deviceIds ?? [];
    this.deviceModels = this.deviceIds.map((id) => new DeviceCodeUpgradeModel(id, this));
  }

  /**
   * One offer of the API server. A value of another JSON type fails the read (and the load);
   * "deviceIds" is one text, split at every "," with nothing trimmed.
   */
  static fromJson(json: unknown): DeviceCodeUpgradeTypeModel {
    const map = Json.map(json, 'device software info');
    const ids = Json.text(map, 'deviceIds');
    return new DeviceCodeUpgradeTypeModel(Json.int(map, 'versionCode'), Json.text(map, 'fileName'), Json.text(map, 'signature'), {
      type: Json.int(map, 'type'),
      deviceIds: ids === undefined ? [] : ids.split(','),
    });
  }

  /** Whether the offer can be sent to the gateway: every key present, both paths safe to fetch. */
  get upgradable(): boolean {
    return this.type !== undefined && this.versionCode !== undefined && isSafeFirmwarePath(this.fileName) && isSafeFirmwarePath(this.signature);
  }

  /** A device of this type reported: an awaited upgrade has been taken up or has ended. */
  deviceReported(state: StatusDevice): void {
    if (!this.awaitingUpgrade) return;
    if ((state.resultCode !== undefined && UPGRADE_ANSWERS.has(state.resultCode)) || state.versionCode === this.versionCode) {
      this.awaitingUpgrade = false;
    }
  }

  toString(): string {
    return `${this.deviceTypeName ?? String(this.type)} v${String(this.versionCode)} (${this.deviceIds.length})`;
  }
}
