import type { DeviceUpgradeOffer } from '../../mqtt/topics/device_upgrade_topic';
import type { GatewayUpgradeInfoModel } from './vo/env_status_response';

/** Device type under which the gateway upgrades itself. */
export const GATEWAY_DEVICE_TYPE = 0;

/** The upgrade description of one device type; the gateway's has no device list. */
export class DeviceCodeUpgradeTypeModel implements DeviceUpgradeOffer {
  readonly deviceIds: string[] = [];
  selected = false;

  constructor(
    readonly type: number,
    readonly versionCode: number | undefined,
    readonly fileName: string | undefined,
    readonly signature: string | undefined,
  ) {}
}

export function gatewayUpgradeDescription(offer: GatewayUpgradeInfoModel): DeviceCodeUpgradeTypeModel {
  return new DeviceCodeUpgradeTypeModel(GATEWAY_DEVICE_TYPE, offer.versionCode, offer.fileName, offer.signature);
}

/** The offer's lines as the alert lists them: "1. …", "2. …". */
export function numberedLines(lines: readonly string[]): string[] {
  return lines.map((line, i) => `${i + 1}. ${line}`);
}
