import { Log } from '../../core/log';
import type { Message } from '../message';
import { StatusParser } from '../status/status_parser';
import { BroadcastTopic } from './broadcast_topic';
import type { GatewayHouse } from './topic_converter';

/** A gateway's device status pushes: "/<mac>/devices/status", one device object per push. */
export class StatusChangeTopic extends BroadcastTopic {
  constructor(house: GatewayHouse) {
    super(house, 0, '/devices/status');
  }

  protected override convertMessage(message: Message): unknown {
    // A reply that strayed onto the push topic carries request fields; it is no status change.
    if (message.mqttid === undefined && message.resultcode === undefined) {
      Log.i('MQTT_PARSE', '智能设备状态变更');
      message.devices.push(StatusParser.parse(message.json));
    }
    return message;
  }
}
