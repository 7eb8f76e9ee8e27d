import { BroadcastTopic } from './broadcast_topic';
import type { GatewayHouse } from './topic_converter';

/** Devices found while the gateway is open for discovery: {"deviceid", "devicetype"}. */
export class AddDevcieTopic extends BroadcastTopic {
  constructor(house: GatewayHouse) {
    super(house, 0, '/devices/add');
  }
}
