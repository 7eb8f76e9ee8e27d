/*
 * Asks for equipment by id alone, then gives each one the reply entries that carry its id,
 * together with their parsed devices. Ids are compared strictly, so a text "42" does not match the
 * number 42.
 */
import type { JsonMap, Message } from '../message';
import { EquipmentListTopic, OperationCode } from './device_request_topic';
import { parseDeviceList, replyObjects } from './parse_devices';

/** Reads the listed equipment's status at equipment level ("operation" 2). */
export class QueryEquipmentTopic extends EquipmentListTopic {
  protected override toMqttJson(): JsonMap {
    return {
      equipments: this.equipments.map((e) => ({ equipmentid: e.equipmentId })),
      ...this.requestTail(OperationCode.read),
    };
  }

  protected override convertMessage(message: Message): unknown {
    if (message.resultcode !== 0) {
      console.log('查询机电设备状态失败');
      return message;
    }
    const items = replyObjects(message, 'equipments');
    for (const equipment of this.equipments) {
      for (const item of items) {
        if (item.equipmentid !== equipment.equipmentId) continue;
        // A missing "devices" yields an empty list; one that is not a list throws, and the caller
        // gets a FormatError.
        equipment.onReceiveEquipmentStatusQueryContext(item, parseDeviceList(item.devices, 'devices'));
      }
    }
    return message;
  }
}
