import { DeviceCodeUpgradeTypeModel } from '../../models/upgrade/device_code_upgrade_type_model';
import type { GatewayUpgradeInfoModel } from '../../models/house/env_status_response';

/** The gateway's own firmware offer, in the form the upgrade request takes (device type 0). */
export function gatewayUpgradeDescription(offer: GatewayUpgradeInfoModel): DeviceCodeUpgradeTypeModel {
  return new DeviceCodeUpgradeTypeModel(offer.versionCode, offer.fileName, offer.signature);
}

/** The offer's lines as the alert lists them: "1. …", "2. …". */
export function numberedLines(lines: readonly string[]): string[] {
  return lines.map((line, i) => `${i + 1}. ${line}`);
}
