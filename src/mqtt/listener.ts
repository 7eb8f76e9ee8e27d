import { shareStatuses, type Equipment } from '../models/equipment';
import { StatusRoutes } from '../models/status_routes';
import { Log } from '../core/log';
import { MqttUtil, type ConnectionListener } from './connect';
import { ConnectionError, FormatError } from './exception';
import type { Message } from './message';
import type { PushSubscription } from './subject';
import type { BroadcastTopic } from './topics/broadcast_topic';
import { EquipmentStatusChangeTopic } from './topics/equipment_status_topic';
import { StatusChangeTopic } from './topics/status_topic';
import type { GatewayHouse } from './topics/topic_converter';

/** What the owner of a listener (normally a controller) adds to its behaviour. */
export interface ConnectionListenerOwner {
  /** Runs after the listener's own handling of a connection change (e.g. to query again). */
  onConnection?(connected: boolean): void;
  /** The text shown for the listener in the link's logs. */
  describe?(): string;
}

const PUSH_TAG = '_onEquipmentStatusChange';

/** A push stream's failure, logged as the link names it; other errors are ignored. */
function logPushError(error: unknown): void {
  if (error instanceof ConnectionError) Log.e(PUSH_TAG, 'MQTT连接断开');
  else if (error instanceof FormatError) Log.e(PUSH_TAG, '格式化收到的消息异常');
}

/**
 * The connection-listener behaviour of controllers that follow a house gateway: it follows the
 * gateway's device and equipment status pushes, hands them to its equipment, and follows them
 * again when the connection comes back. A controller holds one and passes itself as the owner;
 * one that follows other pushes (new devices, say) follows them through it too (`follow`).
 */
export class MqttConnectionListener<H extends GatewayHouse = GatewayHouse> implements ConnectionListener {
  private listenerHouse: H | undefined = undefined;
  private listenerEquipments: readonly Equipment<unknown>[] | undefined = undefined;
  /** Which of `equipments` each device status push concerns; indexed at the first push. */
  private routes: StatusRoutes | undefined = undefined;
  remove?: (listener: ConnectionListener) => void;
  hasListener?: (listener: ConnectionListener) => boolean;
  /** One listening per followed topic text; following a text again replaces it. */
  private readonly pushSubscriptions = new Map<string, PushSubscription>();

  constructor(private readonly owner: ConnectionListenerOwner = {}) {}

  /** The equipment that status pushes are delivered to. */
  get equipments(): readonly Equipment<unknown>[] | undefined {
    return this.listenerEquipments;
  }

  set equipments(equipments: readonly Equipment<unknown>[] | undefined) {
    this.listenerEquipments = equipments;
    this.routes = undefined;
  }

  get house(): H | undefined {
    return this.listenerHouse;
  }

  /**
   * Setting a house follows that gateway's two status pushes. Leaving a house for one on another
   * gateway lets its equipment go: every gateway reports on itself as the same device, so the new
   * gateway's pushes would reach them until the owner hands over the new house's equipment.
   */
  set house(house: H | undefined) {
    if (this.listenerHouse && house?.mac !== this.listenerHouse.mac) this.equipments = undefined;
    this.listenerHouse = house;
    if (house) this.followHouse(house);
  }

  /** Called by the link on every new connection (true) and every loss (false). */
  onConnection(connected: boolean): void {
    if (connected && this.listenerHouse) this.followHouse(this.listenerHouse);
    this.owner.onConnection?.(connected);
  }

  /** Leaves the link's listeners and stops following pushes (the owner is going away). */
  unListener(): void {
    this.remove?.(this);
    for (const subscription of this.pushSubscriptions.values()) subscription.cancel();
    this.pushSubscriptions.clear();
  }

  setEquipemntOfReceiveStatusChange(equipments: readonly Equipment<unknown>[]): void {
    this.equipments = equipments;
  }

  /** Follows one push topic of the listener's house; each push goes to the equipment. */
  onEquipemntOfReceiveStatusChange(topic: BroadcastTopic): void {
    if (!this.listenerHouse) return;
    this.follow(topic, (message) => {
      if (topic.kind === 0) this.deviceStateChange(message);
      else this.equipmentStateChange(message);
    });
  }

  /**
   * Follows one push topic with the given handler until `unListener`; following the same topic
   * text again replaces the handler. The house is not consulted: the topic names its gateway. A
   * new connection forgets what was followed: the owner follows again in its `onConnection`.
   */
  follow(topic: BroadcastTopic, onMessage: (message: Message) => void): void {
    const stream = MqttUtil.origin.subscribeBroadcastTopc(this, topic);
    this.pushSubscriptions.get(topic.subscribeTopic)?.cancel();
    this.pushSubscriptions.set(topic.subscribeTopic, stream.listen(onMessage, logPushError));
  }

  toString(): string {
    return this.owner.describe?.() ?? 'MqttConnectionListener';
  }

  private followHouse(house: GatewayHouse): void {
    this.onEquipemntOfReceiveStatusChange(new StatusChangeTopic(house));
    this.onEquipemntOfReceiveStatusChange(new EquipmentStatusChangeTopic(house));
  }

  /** A device status push goes to the equipment of the device it names (see `StatusRoutes`). */
  private deviceStateChange(message: Message): void {
    const equipments = this.listenerEquipments;
    if (!equipments) return;
    if (!this.routes?.isFor(equipments)) this.routes = StatusRoutes.of(equipments);
    const receivers = this.routes.receivers(message.devices);
    if (receivers.length === 0) return;
    const statuses = shareStatuses(message.devices);
    for (const equipment of receivers) equipment.onReceiveStatusChange(statuses);
  }

  private equipmentStateChange(message: Message): void {
    const id = message.json.equipmentid;
    for (const equipment of this.equipments ?? []) {
      if (equipment.equipmentId === id) equipment.onReceiveEquipmentStatusChange(message.json);
    }
  }
}
