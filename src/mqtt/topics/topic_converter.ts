import { FormatError } from '../exception';
import type { JsonMap, Message } from '../message';
import { encodePayload } from '../payload';
import { MqttId } from '../mqtt_id';
import type { BroadcastStream } from '../subject';
import { SinglePublishSubject } from '../subject';
import { Log } from '../../core/log';
import { CacheKey, TempCache } from '../../core/tempCache';

/** Whatever offers a house gateway's MAC address (in practice the house record). */
export interface GatewayHouse {
  mac?: string | null;
}

/**
 * A MAC may only open a topic when it is a plain topic level: data from the server must never
 * turn a subscription into a wildcard or reach another gateway's topics, and a blank one names
 * no gateway at all.
 */
export function isTopicSafeMac(mac: unknown): mac is string {
  return typeof mac === 'string' && mac.trim().length > 0 && !/[+#/\u0000]/.test(mac);
}

/** "/<mac><rest>", or undefined when the house's MAC cannot open a topic. */
export function gatewayTopic(house: GatewayHouse | null | undefined, rest: string): string | undefined {
  const mac = house?.mac;
  return isTopicSafeMac(mac) ? `/${mac}${rest}` : undefined;
}

/** The signed-in user's id, sent as "user" in gateway requests. */
export function currentUserId(): string {
  const user = TempCache.shareTempCache().getValue<{ id?: unknown }>(CacheKey.userInfo);
  return user?.id === undefined || user.id === null ? '' : String(user.id);
}

/** The stream a topic's messages go to: a request's single reply, or a push topic's broadcast. */
export type TopicSubject = SinglePublishSubject<Message> | BroadcastStream<Message>;

/**
 * The base of every topic object: the topic it listens on, where a request is published, its
 * request number and payload, and the subject that hands its messages to the caller.
 */
export abstract class TopicConverter {
  /** The topic whose messages belong to this object; empty when the house's MAC was refused. */
  subscribeTopic = '';
  publishTopic: string | undefined;
  mqttid: number | undefined;
  mqttContext: Uint8Array | undefined;
  subject: TopicSubject | undefined;
  /** Why the link must not subscribe or publish this topic (an unusable gateway MAC). */
  refusal: string | undefined;

  /** Push topics listen only: they have no request and stay open from message to message. */
  get isBroadcast(): boolean {
    return false;
  }

  /** Tag under which the request JSON is logged; a payload body, so at debug level. */
  protected contextLog(json: string): void {
    Log.d('MQTT_CONTEXT', json);
  }

  /**
   * Sets up a request: takes the next request number and builds the reply and publish topics
   * from the gateway's MAC ("/<mac><publishPath>" and "/<mac><replyPath><mqttid>").
   */
  protected initRequest(house: GatewayHouse | null | undefined, publishPath: string, replyPath: string): void {
    this.mqttid = MqttId.next();
    const publish = gatewayTopic(house, publishPath);
    const reply = gatewayTopic(house, `${replyPath}${this.mqttid}`);
    if (publish === undefined || reply === undefined) {
      this.refusal = `网关地址不可用: ${JSON.stringify(house?.mac ?? null)}`;
      return;
    }
    this.publishTopic = publish;
    this.subscribeTopic = reply;
  }

  /** The request body, keys in wire order; undefined when there is nothing to ask. */
  protected toMqttJson(): JsonMap | undefined {
    return undefined;
  }

  /** Builds the payload from the body; leaves `mqttContext` absent when there is nothing to send. */
  generateMqttContext(): void {
    const body = this.toMqttJson();
    if (body === undefined) {
      this.mqttContext = undefined;
      return;
    }
    const json = JSON.stringify(body);
    this.contextLog(json);
    this.mqttContext = encodePayload(json);
  }

  /** Runs once the reply topic is subscribed: the request's subject is created. */
  onSubscribeSuccess(): void {
    this.subject = new SinglePublishSubject<Message>();
  }

  onPublishSuccess(published: boolean): void {
    Log.d('MQTT_P_RESULT', published ? '发布成功' : '发布失败');
  }

  /**
   * Runs when the request ends without a usable reply (refused, not sent, time-out, unreadable
   * reply), before the caller sees the error; topics undo what they took or marked.
   */
  onRequestFailed(_error: unknown): void {}

  /** The topic's own reading of a reply, run before the caller receives it. */
  protected convertMessage(_message: Message): unknown {
    return undefined;
  }

  /** The topic's reaction to its converted reply. */
  protected onHandle(_converted: unknown): void {}

  /** A received message: converted and handled, then handed to the caller. */
  onMessageReceived(message: Message): void {
    const subject = this.subject;
    try {
      this.onHandle(this.convertMessage(message));
      subject?.add(message);
    } catch (e) {
      Log.e('MQTT_MSG_HANDLE', String(e));
      Log.e('MQTT_MSG_HANDLE', e instanceof Error ? String(e.stack) : '');
      const error = new FormatError(e instanceof Error ? e.message : String(e), e);
      this.onRequestFailed(error);
      subject?.addError(error);
    }
    this.close();
  }

  /** Closes a request's subject; a push topic's stays open. */
  close(): void {
    if (this.subject instanceof SinglePublishSubject) this.subject.close();
  }

  toString(): string {
    return this.subscribeTopic;
  }
}
