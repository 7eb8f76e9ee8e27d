import { isSafeFirmwarePath } from '../../models/upgrade/firmware_path';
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
