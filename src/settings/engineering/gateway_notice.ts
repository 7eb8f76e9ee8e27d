import { DeleteDeviceOrEquipmentTopic, DeleteObjectType, type DeleteEntry } from '../../mqtt/topics/deleteDeviceOrEquipment_topic';
import type { GatewayHouse, TopicConverter } from '../../mqtt/topics/topic_converter';
import { Log } from '../../core/log';
import { sendGatewayRequest } from '../../home/ctrl/base/gateway_request';

const TAG = 'GATEWAY_NOTICE';

/**
 * Tells the gateway of a change already stored on the API server, without waiting: the reply
 * is printed, and a refused, failed or missing reply is logged and changes nothing.
 */
export function tellGateway(topic: TopicConverter, what: string): void {
  sendGatewayRequest(
    topic,
    (reply) => console.log(`${what}: ${JSON.stringify(reply.json)}`),
    (error) => Log.e(TAG, `${what}失败: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`),
  );
}

/** Tells the house gateway to forget deleted equipment or devices ("operation" 3). */
export function removeFromGateway(house: GatewayHouse, entries: readonly DeleteEntry[], kind: DeleteObjectType = DeleteObjectType.equipmentType): void {
  tellGateway(new DeleteDeviceOrEquipmentTopic(house, entries, kind), '网关删除');
}
