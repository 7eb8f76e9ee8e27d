import type { JsonMap } from '../message';
import { DeviceRequestTopic, OperationCode } from './device_request_topic';
import type { GatewayHouse } from './topic_converter';

/** Whether a deletion lists equipment ("equipments") or devices ("devices"). */
export enum DeleteObjectType {
  equipmentType = 'equipmentType',
  deviceType = 'deviceType',
}

/** An entry of a deletion: {"deviceid": text} or {"equipmentid": integer}. */
export type DeleteEntry = { deviceid: string } | { equipmentid: number };

/** Removes devices or equipment from the gateway ("operation" 3). */
export class DeleteDeviceOrEquipmentTopic extends DeviceRequestTopic {
  constructor(
    gatewayHouse: GatewayHouse,
    readonly entries: readonly DeleteEntry[],
    readonly objectType: DeleteObjectType,
  ) {
    super(gatewayHouse);
  }

  protected override toMqttJson(): JsonMap {
    const key = this.objectType === DeleteObjectType.deviceType ? 'devices' : 'equipments';
    return { ...this.requestTail(OperationCode.delete), [key]: [...this.entries] };
  }
}
