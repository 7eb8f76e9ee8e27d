import { BroadcastTopic } from './broadcast_topic';
import type { GatewayHouse } from './topic_converter';

/** Devices announcing themselves during discovery: {"deviceid", "type"}. */
export class ShowDevcieTopic extends BroadcastTopic {
  constructor(house: GatewayHouse) {
    super(house, 0, '/devices/show');
  }
}
