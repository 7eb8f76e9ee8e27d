import type { Subscription } from 'rxjs';
import type { Equipment } from '../../../models/equipment';
import type { Operation } from '../../../models/operations';
import { MqttUtil } from '../../../mqtt/connect';
import { ConnectionError, FormatError, TimeOutNoReceivedException } from '../../../mqtt/exception';
import { MqttConnectionListener, type ConnectionListenerOwner } from '../../../mqtt/listener';
import type { Message } from '../../../mqtt/message';
import { DeviceUpgradeTopic, type DeviceUpgradeOffer } from '../../../mqtt/topics/device_upgrade_topic';
import { EquipmentOperationTopic } from '../../../mqtt/topics/equipmentOperation_topic';
import { OperationTopic } from '../../../mqtt/topics/operation_topic';
import { QueryEquipmentTopic } from '../../../mqtt/topics/queryEquipment_topic';
import { QueryTopic } from '../../../mqtt/topics/query_topic';
import type { TopicConverter } from '../../../mqtt/topics/topic_converter';
import { Bloc } from '../../../platform/bloc/bloc';
import { Log } from '../../../core/log';
import { uiFeedback } from '../../../platform/ui_feedback';
import { currentHouseStore } from '../../../models/house/current_house';
import { HouseData, type House } from '../../../models/house/house';
import { sendGatewayRequest, type OnData, type OnError } from './gateway_request';
import { SetPointChannel } from './set_point_channel';

export type AnyEquipment = Equipment<unknown>;

/**
 * A caller's own handling of how one status query ends, in place of the base's: the base then
 * resets and logs nothing, and sends the query at once, so that a failure (the link down, no
 * answer in time, an unreadable reply) reaches `onFailure`.
 */
export interface StatusQueryHandlers {
  /** The reply, after the equipment took their entries from it. */
  onReply(message: Message): void;
  onFailure(error: unknown): void;
}

const QUERY_TAG = 'queryEquipmentStatus';
export const NO_RIGHT_TEXT = '没有授权';

/** The log text of a failed gateway request, by kind; undefined for other errors. */
export function requestErrorText(error: unknown): string | undefined {
  if (error instanceof ConnectionError) return 'MQTT连接断开';
  if (error instanceof TimeOutNoReceivedException) return '超时异常';
  if (error instanceof FormatError) return '格式化收到的消息异常';
  return undefined;
}

/**
 * The log lines of a failed gateway operation: the error under "发生异常", then its kind under
 * "OperationSocketEvent" when it is one of the link's (lost link, time-out, unreadable reply).
 */
export function logOperationFailure(error: unknown): void {
  Log.e('发生异常', String(error));
  const text = requestErrorText(error);
  if (text) Log.e('OperationSocketEvent', text);
}

/** The equipment still waiting for a status stop waiting: none will come of the request they waited on. */
export function endWaiting(equipments: readonly AnyEquipment[]): void {
  for (const equipment of equipments) if (equipment.refreshing) equipment.resetStatus();
}

function isHouse(value: unknown): value is House {
  return value instanceof HouseData || (typeof value === 'object' && value !== null && 'mac' in value);
}

/** Where a controller's house comes from. */
export interface HouseSource {
  /** Without a house argument: the current house when made (true, the default) or none (false: engineering pages). */
  readonly currentHouseFallback?: boolean;
  /** The current house, followed through every switch (the home shell's tabs); the argument is not read. */
  readonly followsCurrentHouse?: boolean;
}

/** The house a controller starts in: its route argument when that is a house, else (by `source`) the current house or none. */
function initialHouse(argument: unknown, { currentHouseFallback = true, followsCurrentHouse = false }: HouseSource): House | undefined {
  if (followsCurrentHouse) return currentHouseStore.value;
  if (isHouse(argument)) return argument;
  return currentHouseFallback ? currentHouseStore.value : undefined;
}

/**
 * Base of every controller that shows or commands gateway equipment. It follows the house
 * gateway's status pushes for the equipment on screen, queries their status, publishes
 * operations after checking the user's right, and queries again when the link comes back.
 */
export abstract class EquipmentCtrlBloc<E, S> extends Bloc<E, S> implements ConnectionListenerOwner {
  listensDeviceStatus = false;
  listensEquipmentStatus = false;
  /** The equipment whose device status is queried (again on each reconnection). */
  equipmentList: AnyEquipment[] | undefined = undefined;
  /** The equipment whose equipment status is queried (again on each reconnection). */
  equipmentStatusList: AnyEquipment[] | undefined = undefined;
  /** The page's build context, for dialogs. */
  context: unknown = undefined;
  /** Follows the house's gateway pushes; its house is the one the controller works in. */
  readonly listener: MqttConnectionListener<House>;
  private readonly replies = new Set<Subscription>();
  private readonly setPointChannels = new Set<SetPointChannel>();

  /**
   * Without a house argument the controller works in the current house as it is when the
   * controller is made (see `HouseSource` for the engineering pages and the home shell's tabs).
   */
  protected constructor(initialState: S, house?: unknown, source: HouseSource = {}) {
    super(initialState);
    this.listener = new MqttConnectionListener<House>(this);
    if (source.followsCurrentHouse) currentHouseStore.addListener(this.onCurrentHouseChange);
    this.listener.house = initialHouse(house, source);
  }

  /** The house every request topic is built for; none allowed. */
  get currentHouse(): House | undefined {
    return this.listener.house;
  }

  /** Works in another house from now on: follows the new gateway's pushes. */
  protected setListenerCurrentHouse(house: House | undefined): void {
    if (this.isClosed) return;
    this.listener.house = house;
  }

  /**
   * A controller that follows the current house has moved to the new one (it follows the new
   * gateway's pushes already): what it shows of the house changes here.
   */
  protected onHouseSwitched(_house: HouseData | undefined): void {}

  private readonly onCurrentHouseChange = (): void => {
    if (this.isClosed) return;
    const house = currentHouseStore.value;
    this.setListenerCurrentHouse(house);
    this.onHouseSwitched(house);
  };

  setEquipemntOfReceiveStatusChange(equipments: AnyEquipment[], query = true): void {
    this.listener.setEquipemntOfReceiveStatusChange(equipments);
    this.equipmentList = equipments;
    this.listensDeviceStatus = true;
    if (query) this.queryDeviceStatus();
  }

  /**
   * Pushes go to this list and its equipment status is queried now (unless `query` is false,
   * e.g. while the link is down) and on every reconnection.
   */
  setEquipmentOfReceiveEquipmentStatusChange(equipments: AnyEquipment[], query = true): void {
    this.listener.setEquipemntOfReceiveStatusChange(equipments);
    this.equipmentStatusList = equipments;
    this.listensEquipmentStatus = true;
    if (query) this.queryEquipmentStatus();
  }

  /** Pushes go to this list; no query, and the query list stays as it was. */
  setListenerEquipmentList(equipments: AnyEquipment[]): void {
    this.listener.setEquipemntOfReceiveStatusChange(equipments);
  }

  /**
   * Queries the device status of the registered list, or of the given equipment only; `handlers`
   * handle its end in place of the base. The returned subscription cancels it; none when nothing
   * was sent.
   */
  queryDeviceStatus(equipments: AnyEquipment[] | undefined = this.equipmentList, handlers?: StatusQueryHandlers): Subscription | undefined {
    return this.query(equipments, (house, list) => new QueryTopic(house, list), handlers);
  }

  /** Queries the equipment status, as `queryDeviceStatus` the device status. */
  queryEquipmentStatus(equipments: AnyEquipment[] | undefined = this.equipmentStatusList, handlers?: StatusQueryHandlers): Subscription | undefined {
    return this.query(
      equipments,
      (house, list) => new QueryEquipmentTopic(house, list),
      handlers,
      (reply) => this.onEquipmentStatusQueried(equipments ?? [], reply),
    );
  }

  /**
   * Told how an equipment status query without handlers of its own ended, after the equipment
   * took their entries: the reply, or undefined when none came (no link, time-out, unreadable reply).
   */
  protected onEquipmentStatusQueried(_equipments: readonly AnyEquipment[], _reply: Message | undefined): void {}

  /** One equipment, its operations, as a device operation request. */
  operates(equipment: AnyEquipment, operations: Operation[], onData: OnData, { onError }: { onError?: OnError } = {}): void {
    if (this.isClosed) return;
    const topic = new OperationTopic(this.currentHouse ?? {}, [equipment]);
    if (!this.mayOperate([equipment])) return;
    equipment.addOperations(operations);
    this.send(topic, onData, onError);
  }

  /** One operation for several equipment in one device operation request. */
  groupOperates(equipments: AnyEquipment[], operation: Operation, onData: OnData, { onError }: { onError?: OnError } = {}): void {
    if (this.isClosed || !this.mayOperate(equipments)) return;
    for (const equipment of equipments) equipment.addOperations([operation]);
    this.send(new OperationTopic(this.currentHouse ?? {}, equipments), onData, onError);
  }

  /** Operations at equipment level ("equipments" entries). */
  operatesEquipment(equipments: AnyEquipment[], operations: Operation[], onData: OnData, { onError }: { onError?: OnError } = {}): void {
    if (this.isClosed) return;
    const topic = new EquipmentOperationTopic(this.currentHouse ?? {}, equipments);
    if (!this.mayOperate(equipments)) return;
    for (const equipment of equipments) equipment.addOperations(operations);
    this.send(topic, onData, onError);
  }

  /** Starts a firmware upgrade of one device type; no right is checked. */
  deviceCodeUpgradeOperate(offer: DeviceUpgradeOffer, onData: OnData, { onError }: { onError?: OnError } = {}): void {
    if (this.isClosed) return;
    this.send(new DeviceUpgradeTopic(this.currentHouse ?? {}, this.equipmentList ?? [], offer), onData, onError);
  }

  showMessage(text: string): void {
    uiFeedback.showMessage(text);
  }

  /** Runs after the listener has followed the pushes again. */
  onConnection(connected: boolean): void {
    if (!connected) {
      console.log('mqtt断线啦~~~~');
      return;
    }
    if (this.listensDeviceStatus) this.queryDeviceStatus();
    if (this.listensEquipmentStatus) this.queryEquipmentStatus();
  }

  describe(): string {
    return this.constructor.name;
  }

  /**
   * A card's set-point channel (one per card for its life; the card closes it when it leaves
   * the screen). A value still waiting when the controller ends is sent just before it closes.
   */
  openSetPointChannel(send: (value: number) => void): SetPointChannel {
    const channel = new SetPointChannel(
      send,
      () => !this.isClosed,
      () => this.setPointChannels.delete(channel),
    );
    if (this.isClosed) channel.close();
    else this.setPointChannels.add(channel);
    return channel;
  }

  /**
   * Ends the controller: no more states, pushes, reconnection queries or reply callbacks. A
   * disposed controller sends nothing and leaves its equipment as they are: operations it took
   * now would wait on the equipment and go out with another controller's request.
   */
  dispose(): void {
    this.close();
  }

  override close(): void {
    for (const channel of [...this.setPointChannels]) channel.close();
    super.close();
  }

  protected override onClose(): void {
    currentHouseStore.removeListener(this.onCurrentHouseChange);
    this.listener.unListener();
    for (const reply of this.replies) reply.unsubscribe();
    this.replies.clear();
  }

  /**
   * Hands a request topic of the controller's own (a payload the base does not build) to the
   * link; its handlers run until the reply comes or the controller ends, whichever is first.
   */
  protected request(topic: TopicConverter, onData: OnData, onError?: OnError): void {
    this.send(topic, onData, onError);
  }

  private mayOperate(equipments: AnyEquipment[]): boolean {
    if (equipments.every((e) => e.authState === true)) return true;
    this.showMessage(NO_RIGHT_TEXT);
    return false;
  }

  private query(
    list: AnyEquipment[] | undefined,
    build: (house: House, list: AnyEquipment[]) => TopicConverter,
    handlers: StatusQueryHandlers | undefined,
    ended: (reply: Message | undefined) => void = () => undefined,
  ): Subscription | undefined {
    if (this.isClosed) return undefined;
    const house = this.currentHouse;
    if (!house || !list || list.length === 0) {
      Log.w(QUERY_TAG, `没有家庭${String(house)}/没有机电设备${String(list)}`);
      return undefined;
    }
    if (handlers) return this.send(build(house, list), handlers.onReply, handlers.onFailure);
    if (MqttUtil.origin.isConnecting()) {
      // The coming connection runs the query by the listen flags (`onConnection`).
      Log.i(QUERY_TAG, '正在连接，连接后查询');
      return undefined;
    }
    return this.send(
      build(house, list),
      (message) => {
        if (message.resultcode !== 0) {
          console.log('查询失败了');
          // No status will follow for what the refusal left out: those end their wait as after
          // a failed query. Statuses the refusal carried stay.
          endWaiting(list);
        }
        ended(message);
      },
      (error) => {
        for (const equipment of list) equipment.resetStatus();
        const text = requestErrorText(error);
        if (text) Log.e(QUERY_TAG, text);
        ended(undefined);
      },
    );
  }

  /** Hands the topic to the link; the handlers run until the reply or the controller ends. */
  private send(topic: TopicConverter, onData: OnData, onError: OnError | undefined): Subscription | undefined {
    if (this.isClosed) return undefined;
    const reply = sendGatewayRequest(topic, onData, onError, (error) => this.reportError(error));
    // Closed already when the stream failed at once (no connection).
    if (!reply.closed) {
      this.replies.add(reply);
      reply.add(() => this.replies.delete(reply));
    }
    return reply;
  }
}
