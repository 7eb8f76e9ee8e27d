import type { Equipment } from '../../models/equipment';
import { currentUserId, TopicConverter, type GatewayHouse } from './topic_converter';

/** Any feature's equipment, whatever its status type. */
export type AnyEquipment = Equipment<unknown>;

/** The "operation" codes of device and equipment requests. */
export const OperationCode = { discover: 0, set: 1, read: 2, delete: 3, bind: 4 } as const;

/**
 * A request on the gateway's shared pair of topics: published to "/<mac>/devices/operation",
 * answered on "/<mac>/devices/operation/response/<mqttid>".
 */
export abstract class DeviceRequestTopic extends TopicConverter {
  protected constructor(readonly gatewayHouse: GatewayHouse) {
    super();
    this.initRequest(gatewayHouse, '/devices/operation', '/devices/operation/response/');
  }

  /** The closing keys of most bodies: "operation", "mqttid", "user". */
  protected requestTail(operation: number): { operation: number; mqttid: number | undefined; user: string } {
    return { operation, mqttid: this.mqttid, user: currentUserId() };
  }
}

/** A request about a list of equipment. */
export abstract class EquipmentListTopic extends DeviceRequestTopic {
  constructor(
    gatewayHouse: GatewayHouse,
    readonly equipments: readonly AnyEquipment[],
  ) {
    super(gatewayHouse);
  }
}

/** A request that carries the listed equipment's pending operations. */
export abstract class PendingOperationsTopic extends EquipmentListTopic {
  /**
   * Once the reply topic is subscribed: equipment with a pending switch turn busy, and every
   * pending list is emptied (the body was built from it just before).
   */
  override onSubscribeSuccess(): void {
    super.onSubscribeSuccess();
    for (const equipment of this.equipments) {
      if (equipment.hasRefreshOperations()) equipment.setRefreshState();
      equipment.clearOperations();
    }
  }

  /** A request that never went out drops the operations it took, so none is replayed later. */
  override onRequestFailed(_error: unknown): void {
    for (const equipment of this.equipments) equipment.clearOperations();
  }
}
