import type { JsonMap, Message } from '../message';
import { DeviceRequestTopic, OperationCode, type AnyEquipment } from './device_request_topic';
import { parseMessageDevices } from './parse_devices';
import type { GatewayHouse } from './topic_converter';

/** Reads the status of the listed equipment's devices ("operation" 2). */
export class QueryTopic extends DeviceRequestTopic {
  constructor(
    gatewayHouse: GatewayHouse,
    readonly equipments: readonly AnyEquipment[],
  ) {
    super(gatewayHouse);
  }

  /** Nothing to ask (no device ids): no body at all. The shown statuses are dropped meanwhile. */
  protected override toMqttJson(): JsonMap | undefined {
    const devices: JsonMap[] = [];
    for (const equipment of this.equipments) {
      equipment.status = undefined;
      equipment.addMqttContext(devices);
    }
    if (devices.length === 0) return undefined;
    return { devices, ...this.requestTail(OperationCode.read) };
  }

  override onSubscribeSuccess(): void {
    super.onSubscribeSuccess();
    for (const equipment of this.equipments) if (equipment.hasDeviceId()) equipment.setRefreshState();
  }

  protected override convertMessage(message: Message): unknown {
    if (message.mqttid !== undefined && message.resultcode !== undefined) {
      parseMessageDevices(message);
      for (const equipment of this.equipments) {
        if (equipment.hasDeviceId()) equipment.onReceiveStatusChange(message.devices);
      }
    }
    return message;
  }
}
