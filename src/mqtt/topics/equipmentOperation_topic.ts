import type { JsonMap, Message } from '../message';
import { DeviceRequestTopic, dropPendingOperations, OperationCode, takePendingOperations, type AnyEquipment } from './device_request_topic';
import { replyObjects } from './parse_devices';
import type { GatewayHouse } from './topic_converter';

/** Sends pending operations at equipment level ("equipments" entries, "operation" 1). */
export class EquipmentOperationTopic extends DeviceRequestTopic {
  constructor(
    gatewayHouse: GatewayHouse,
    readonly equipments: readonly AnyEquipment[],
  ) {
    super(gatewayHouse);
  }

  protected override toMqttJson(): JsonMap {
    const equipments: JsonMap[] = [];
    for (const equipment of this.equipments) equipment.addEquipmentMqttOperationsContext(equipments);
    return { equipments: equipments.filter((e) => e !== null && e !== undefined), ...this.requestTail(OperationCode.set) };
  }

  override onSubscribeSuccess(): void {
    super.onSubscribeSuccess();
    takePendingOperations(this.equipments);
  }

  override onRequestFailed(_error: unknown): void {
    dropPendingOperations(this.equipments);
  }

  protected override convertMessage(message: Message): unknown {
    if (message.resultcode !== 0) {
      console.log('操作机电设备状态失败');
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
