/*
 * Logs each equipment status push and returns the message as it came; unlike StatusChangeTopic it
 * parses nothing into `message.devices`, so the fields stay in `message.json`.
 */
import { Log } from '../../core/log';
import type { Message } from '../message';
import { BroadcastTopic } from './broadcast_topic';
import type { GatewayHouse } from './topic_converter';

/** A gateway's equipment status pushes: "/<mac>/equipments/status", with "equipmentid". */
export class EquipmentStatusChangeTopic extends BroadcastTopic {
  constructor(house: GatewayHouse) {
    super(house, 1, '/equipments/status');
  }

  protected override convertMessage(message: Message): unknown {
    Log.i('MQTT_PARSE', '机电设备状态变更');
    return message;
  }
}
