import type { JsonMap } from '../message';
import { DeviceRequestTopic, OperationCode } from './device_request_topic';
import type { GatewayHouse } from './topic_converter';

/**
 * Binds a device to an equipment, or unbinds it ("operation" 4). The single operation entry
 * carries the device type as "type", the device's serial as "value" (empty to unbind) and its
 * index within the equipment.
 */
export class DeviceBindOrUnbindTopic extends DeviceRequestTopic {
  constructor(
    gatewayHouse: GatewayHouse,
    readonly equipmentType: number,
    readonly equipmentId: number,
    readonly value: string,
    readonly deviceType: number,
    readonly index: number,
  ) {
    super(gatewayHouse);
  }

  protected override toMqttJson(): JsonMap {
    return {
      equipments: [
        {
          equipmenttype: this.equipmentType,
          equipmentid: this.equipmentId,
          operations: [{ type: this.deviceType, value: this.value, index: this.index }],
        },
      ],
      ...this.requestTail(OperationCode.bind),
    };
  }
}
