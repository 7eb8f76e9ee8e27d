import type { JsonMap, Message } from '../message';
import { DeviceRequestTopic, dropPendingOperations, OperationCode, takePendingOperations, type AnyEquipment } from './device_request_topic';
import { parseMessageDevices } from './parse_devices';
import type { GatewayHouse } from './topic_converter';

/** Sends the pending operations of the listed equipment to their devices ("operation" 1). */
export class OperationTopic extends DeviceRequestTopic {
  constructor(
    gatewayHouse: GatewayHouse,
    readonly equipments: readonly AnyEquipment[],
  ) {
    super(gatewayHouse);
  }

  protected override toMqttJson(): JsonMap {
    const devices: JsonMap[] = [];
    for (const equipment of this.equipments) equipment.addMqttOperationsContext(devices);
    return { devices: devices.filter((d) => d !== null && d !== undefined), ...this.requestTail(OperationCode.set) };
  }

  override onSubscribeSuccess(): void {
    super.onSubscribeSuccess();
    takePendingOperations(this.equipments);
  }

  override onRequestFailed(_error: unknown): void {
    dropPendingOperations(this.equipments);
  }

  protected override convertMessage(message: Message): unknown {
    if (message.mqttid !== undefined && message.resultcode !== undefined) parseMessageDevices(message);
    return message;
  }
}
