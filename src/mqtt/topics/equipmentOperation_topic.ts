/*
 * Turns each equipment's pending operations into one request body and hands the reply's entries
 * back to the equipment with the same id. The body has to be generated before onSubscribeSuccess
 * runs, because that step empties the pending lists.
 */
import type { JsonMap, Message } from '../message';
import { OperationCode, PendingOperationsTopic } from './device_request_topic';
import { replyObjects } from './parse_devices';

/** Sends pending operations at equipment level ("equipments" entries, "operation" 1). */
export class EquipmentOperationTopic extends PendingOperationsTopic {
  protected override toMqttJson(): JsonMap {
    const equipments: JsonMap[] = [];
    for (const equipment of this.equipments) equipment.addEquipmentMqttOperationsContext(equipments);
    return { equipments: equipments.filter((e) => e !== null && e !== undefined), ...this.requestTail(OperationCode.set) };
  }

  protected override convertMessage(message: Message): unknown {
    if (message.resultcode !== 0) {
      console.log('操作机电设备状态失败');
      // A refusal does not throw, so the caller still receives the message and reads the code
      // itself.
      return message;
    }
    const items = replyObjects(message, 'equipments');
    for (const equipment of this.equipments) {
      for (const item of items) {
        if (item.equipmentid === equipment.equipmentId) equipment.onReceiveEquipmentOperationContext(item);
      }
    }
    return message;
  }
}
