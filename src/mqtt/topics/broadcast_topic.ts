import { gatewayTopic, TopicConverter, type GatewayHouse } from './topic_converter';

/** 0: pushes of device statuses (and discovered devices); 1: pushes of equipment statuses. */
export type BroadcastKind = 0 | 1;

/**
 * A push topic: listen-only, one per gateway topic, shared by every controller following the same
 * gateway. Its subject stays open from push to push.
 */
export abstract class BroadcastTopic extends TopicConverter {
  protected constructor(
    readonly house: GatewayHouse,
    readonly kind: BroadcastKind,
    path: string,
  ) {
    super();
    const topic = gatewayTopic(house, path);
    if (topic === undefined) this.refusal = `网关地址不可用: ${JSON.stringify(house?.mac ?? null)}`;
    else this.subscribeTopic = topic;
  }

  override get isBroadcast(): boolean {
    return true;
  }
}
