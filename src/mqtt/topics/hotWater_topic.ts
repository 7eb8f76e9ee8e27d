import type { JsonMap } from '../message';
import { DeviceRequestTopic, OperationCode } from './device_request_topic';
import { currentUserId, type GatewayHouse } from './topic_converter';

/** What the hot-water screens hand over: their own body, and a mark that a request is under way. */
export interface HotWaterMqttPayload {
  toMqttJson(): JsonMap;
  inquiring(): void;
}

/** A hot-water setting: the payload's body, then "mqttid", "user", "operation" 1. */
export class HotWaterTopic extends DeviceRequestTopic {
  constructor(
    gatewayHouse: GatewayHouse,
    readonly payload: HotWaterMqttPayload,
  ) {
    super(gatewayHouse);
  }

  protected override toMqttJson(): JsonMap {
    this.payload.inquiring();
    return { ...this.payload.toMqttJson(), mqttid: this.mqttid, user: currentUserId(), operation: OperationCode.set };
  }
}
