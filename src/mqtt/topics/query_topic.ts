import { shareStatuses } from '../../models/equipment';
import type { JsonMap, Message } from '../message';
import { EquipmentListTopic, OperationCode } from './device_request_topic';
import { parseMessageDevices } from './parse_devices';

/** Reads the status of the listed equipment's devices ("operation" 2). */
export class QueryTopic extends EquipmentListTopic {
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
      const statuses = shareStatuses(message.devices);
      for (const equipment of this.equipments) {
        if (equipment.hasDeviceId()) equipment.onReceiveStatusChange(statuses);
      }
    }
    return message;
  }
}
