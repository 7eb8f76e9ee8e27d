import type { JsonMap } from '../message';
import type { AnyEquipment } from './device_request_topic';
import { TopicConverter, type GatewayHouse } from './topic_converter';

/** A firmware offer for one device type, as the upgrade screens know it. */
export interface DeviceUpgradeOffer {
  fileName?: string;
  signature?: string;
  versionCode?: number;
  type?: number;
}

/**
 * Whether a firmware file or check-file path from the API server may go to the gateway, which
 * fetches it: not empty, and no parent step (".."), no backslash and no control character that
 * could point the gateway elsewhere than the server's firmware folder.
 */
export function isSafeFirmwarePath(path: unknown): path is string {
   
  return typeof path === 'string' && path.length > 0 && !path.includes('..') && !/[\\\u0000-\u001f\u007f]/.test(path);
}

/** Starts a firmware upgrade on "/<mac>/devices/upgrade"; exactly five keys, no "user". */
export class DeviceUpgradeTopic extends TopicConverter {
  constructor(
    readonly gatewayHouse: GatewayHouse,
    /** Kept for the caller; they do not enter the request. */
    readonly equipments: readonly AnyEquipment[],
    readonly deviceCodeUpgradeTypeModel: DeviceUpgradeOffer,
  ) {
    super();
    this.initRequest(gatewayHouse, '/devices/upgrade', '/devices/upgrade/response/');
    const offer = deviceCodeUpgradeTypeModel;
    if (this.refusal === undefined && !(isSafeFirmwarePath(offer.fileName) && isSafeFirmwarePath(offer.signature))) {
      this.refusal = `固件路径不可用: ${JSON.stringify(offer.fileName ?? null)} ${JSON.stringify(offer.signature ?? null)}`;
    }
  }

  protected override toMqttJson(): JsonMap {
    const offer = this.deviceCodeUpgradeTypeModel;
    return {
      filepath: offer.fileName ?? '',
      chkfilepath: offer.signature ?? '',
      filever: offer.versionCode ?? 0,
      devicetype: offer.type ?? 0,
      mqttid: this.mqttid,
    };
  }
}
