import type { IClientOptions, MqttClient } from 'mqtt';
import { Observable, of, throwError } from 'rxjs';
import { appSettings } from '../platform/app_settings';
import { createMqttClient, prepareMqttClient } from '../platform/mqtt_transport';
import { isAndroid } from '../platform/os';
import { Log } from '../core/log';
import { ConnectionError, FormatError, OPERATION_TIMEOUT_SECONDS, TimeOutNoReceivedException, type MqttConnectionState } from './exception';
import { decodeJsonMap, Message, mqttidOf, type JsonMap } from './message';
import { decodePayload, encodePayload } from './payload';
import { BroadcastStream, SinglePublishSubject } from './subject';
import { isTopicSafeMac, type TopicConverter, type TopicSubject } from './topics/topic_converter';
import { UnsubscribeFence } from './unsubscribe_fence';

/** Seconds between a failed or lost connection and the next attempt. */
export const RECONNECT_DELAY_SECONDS = 3;
/** Seconds each connect try waits for the broker's acknowledgement, and how many tries make an attempt. */
const CONNECT_TRY_SECONDS = 5;
const CONNECT_TRIES = 3;
/** Client identifiers longer than this are refused by MQTT 3.1 brokers. */
const CLIENT_ID_MAX = 23;

/** What `connect` reports. A failed attempt is reported, not raised: the link retries by itself. */
export interface MqttConnectionStatus {
  state: MqttConnectionState;
  /** The broker's connect return code, when it answered. */
  returnCode?: number;
  error?: unknown;
}

/** What the link needs of a controller that follows a house's pushes. */
export interface ConnectionListener {
  onConnection(connected: boolean): void;
  /** Installed by the link when the listener first registers: makes the link forget it. */
  remove?: (listener: ConnectionListener) => void;
  /** Installed at the same time: whether the link holds the listener. */
  hasListener?: (listener: ConnectionListener) => boolean;
}

/** Hour, minute and second of a local time; the first part of the client identifier. */
export class DateOfNow {
  constructor(
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
  ) {}

  static now(): DateOfNow {
    const d = new Date();
    return new DateOfNow(d.getHours(), d.getMinutes(), d.getSeconds());
  }

  toString(): string {
    return `${isAndroid() ? 'android' : 'ios'}_${this.hour}:${this.minute}:${this.second}`;
  }
}

/**
 * The client identifier: platform and time of first use, plus a short random part so that two
 * phones started in the same second do not throw each other off the broker.
 */
export function makeClientId(time: DateOfNow = DateOfNow.now(), random: () => number = Math.random): string {
  const base = `${time.toString()}_`;
  let suffix = '';
  while (suffix.length < CLIENT_ID_MAX - base.length) {
    suffix += Math.floor(random() * 36).toString(36);
  }
  return (base + suffix).slice(0, CLIENT_ID_MAX);
}

/** Every topic the link publishes is a gateway's: "/<mac>/…", whose MAC is a usable topic level. */
function isPublishableTopic(topic: string): boolean {
  const [root, mac] = topic.split('/', 2);
  return root === '' && isTopicSafeMac(mac) && !/[+#\u0000]/.test(topic);
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function stackText(e: unknown): string {
  return e instanceof Error ? String(e.stack ?? '') : '';
}

/** The error's text and then its stack trace, two lines under one tag. */
function logFailure(tag: string, e: unknown): void {
  Log.e(tag, errorText(e));
  Log.e(tag, stackText(e));
}

/** Makes a client; the platform's may first have to load the client's code. */
type ClientFactory = (options: IClientOptions) => MqttClient | Promise<MqttClient>;

/**
 * Puts on the wire now what the client has written in this turn. The client corks its stream per
 * packet and uncorks it only on the next tick, and by then a page has redrawn what the request's
 * start changed (a switch's spinner, a millisecond or more): sent now, the request is out before
 * that redraw, and its reply comes back sooner. The client's own uncork later finds nothing to do.
 */
function sendWrittenPackets(client: MqttClient): void {
  const stream = client.stream as { writableCorked?: number; uncork?(): void } | undefined;
  while (stream?.uncork && (stream.writableCorked ?? 0) > 0) stream.uncork();
}

/**
 * The payload bytes as the client takes them. Its types ask for a Buffer, but it only measures a
 * payload (`Buffer.byteLength`, which takes any byte array) and writes it to its stream (which
 * takes a Uint8Array too); turning the bytes into a Buffer here would bring the Buffer module into
 * the code this link shares with the pages, which the web build loads before the sign-in screen.
 */
function asClientPayload(bytes: Uint8Array): Parameters<MqttClient['publish']>[1] {
  return bytes as Parameters<MqttClient['publish']>[1];
}

/**
 * The process's single link to the MQTT broker. It owns the one client, reconnects 3 s after a
 * failed attempt or a lost connection, and routes every received publication to the topic object
 * that waits for it: a request's reply (`query`) or a followed push topic (`subscribeBroadcastTopc`).
 */
export class MqttUtil {
  private static instance: MqttUtil | undefined;
  private static clientFactory: ClientFactory = createMqttClient;

  /** The one link of the process, built on first use. */
  static get origin(): MqttUtil {
    if (!MqttUtil.instance) MqttUtil.instance = new MqttUtil();
    return MqttUtil.instance;
  }

  /** Replaces the transport (tests reach a broker another way). */
  static setClientFactory(factory: ClientFactory | undefined): void {
    MqttUtil.clientFactory = factory ?? createMqttClient;
  }

  /**
   * Starts loading the platform's client code (it is not part of the start-up bundle), so that
   * the first `connect` need not wait for it.
   */
  static prepareClient(): void {
    if (MqttUtil.clientFactory === createMqttClient) prepareMqttClient();
  }

  /** Ends the link and forgets it, so the next use builds a fresh one (tests). */
  static async resetForTests(): Promise<void> {
    const link = MqttUtil.instance;
    MqttUtil.instance = undefined;
    if (link) await link.shutdown();
  }

  private client: MqttClient | undefined;
  private clientId: string | undefined;
  private readonly topics = new Map<TopicConverter, TopicSubject>();
  private readonly listeners = new Set<ConnectionListener>();
  private readonly replyTimers = new Map<TopicConverter, ReturnType<typeof setTimeout>>();
  /** The current connection's reply subscriptions wait for its unsubscriptions' acknowledgements. */
  private fence = new UnsubscribeFence();
  /** False after an explicit `disconnect`: no reconnection until the next `connect`. */
  private wanted = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private attempt: Promise<MqttConnectionStatus> | undefined;
  /** Push topics forgotten by `unSubject` but still subscribed at the broker. */
  private readonly stalePushTopics = new Set<string>();
  /** Ends the connect try under way, if any. */
  private abortTry: ((reason: unknown) => void) | undefined;

  private constructor() {}

  /** The client identifier, fixed at the link's first use. */
  get identifier(): string {
    if (!this.clientId) this.clientId = makeClientId();
    return this.clientId;
  }

  isConnected(): boolean {
    return this.client?.connected === true;
  }

  /** True while a connection attempt runs and the link is not connected yet. */
  isConnecting(): boolean {
    return this.attempt !== undefined && !this.isConnected();
  }

  /** Connects unless connected; a failed attempt is logged and retried 3 s later. */
  connect(): Promise<MqttConnectionStatus> {
    this.wanted = true;
    this.cancelReconnect();
    if (this.isConnected()) {
      Log.i('MQTT_', '已经连接');
      return Promise.resolve({ state: 'connected' });
    }
    if (this.attempt) return this.attempt;
    this.topics.clear();
    Log.i('MQTT_', '正在连接');
    this.attempt = this.connectAttempt().finally(() => {
      this.attempt = undefined;
    });
    return this.attempt;
  }

  /** Runs `connect` and prints what it reported. */
  async reconnect(): Promise<void> {
    const status = await this.connect();
    console.log(`mqtt connect: ${status.state}${status.returnCode === undefined ? '' : ` (${status.returnCode})`}`);
  }

  /** Fails every request still waiting, forgets every topic and listener and closes the connection; stays down until `connect`. */
  disconnect(): void {
    this.wanted = false;
    this.cancelReconnect();
    this.abortTry?.(new ConnectionError('disconnected', 'disconnect asked for'));
    this.failRequestsInFlight('disconnect asked for');
    this.unSubject();
    // The closing connection is let go at once: a `connect` right after opens a fresh one
    // instead of taking this one, which is about to close.
    const client = this.client;
    this.client = undefined;
    client?.end();
  }

  /**
   * Forgets every followed push topic and every listener (another house was chosen). Requests
   * already sent keep their reply topics: each still ends with its reply or its time-out, since
   * the gateway may well have carried it out. The push topics left behind are unsubscribed at the
   * broker once pushes of another gateway are followed (see `dropStalePushTopics`).
   */
  unSubject(): void {
    const followed = this.wanted && this.isConnected();
    for (const [topic, subject] of [...this.topics]) {
      if (subject instanceof SinglePublishSubject) continue;
      if (followed && topic.isBroadcast) this.stalePushTopics.add(topic.subscribeTopic);
      this.topics.delete(topic);
    }
    this.listeners.clear();
  }

  /**
   * Following a push topic: the forgotten push topics of other gateways are unsubscribed now. Those
   * of the same gateway stay, since a reload of the same house follows them again at once (an
   * unsubscription racing the new subscription could leave it unsubscribed).
   */
  private dropStalePushTopics(followed: string | undefined): void {
    if (followed !== undefined) this.stalePushTopics.delete(followed);
    const gateway = followed?.slice(0, followed.indexOf('/', 1) + 1);
    for (const text of [...this.stalePushTopics]) {
      if (gateway !== undefined && text.startsWith(gateway)) continue;
      this.stalePushTopics.delete(text);
      this._unsubscribeFromTopic(text);
    }
  }

  /**
   * Sends one request and returns its reply stream: one `Message`, or one error
   * (`ConnectionError`, `FormatError`, `TimeOutNoReceivedException`).
   */
  query(topic: TopicConverter): Observable<Message> {
    const fail = (error: unknown): Observable<Message> => {
      topic.onRequestFailed(error);
      return throwError(() => error);
    };
    if (topic.refusal !== undefined || !topic.publishTopic) {
      Log.e('MQTT_订阅:', topic.refusal ?? '没有发布主题');
      return fail(new ConnectionError('disconnected', topic.refusal));
    }
    const tag = `MQTT_订阅:${topic.subscribeTopic}`;
    Log.i('MQTT_S_TOPIC:', topic.subscribeTopic);
    const client = this.client;
    if (!client || !this.isConnected()) {
      const error = new ConnectionError('disconnected');
      Log.e(tag, `发生异常ConnectionException${error.name},${typeof error.stack}`);
      Log.e(tag, `${errorText(error)},${stackText(error)}`);
      return fail(error);
    }
    try {
      topic.generateMqttContext();
    } catch (e) {
      Log.e('MQTT_CONTEXT', errorText(e));
      return fail(new FormatError(errorText(e), e));
    }
    const payload = topic.mqttContext;
    if (!payload) {
      Log.e(tag, 'mqttcontext = null，没有设备发出');
      return fail(new ConnectionError('disconnected', 'nothing to send'));
    }
    const subject = topic.subject instanceof SinglePublishSubject ? topic.subject : new SinglePublishSubject<Message>();
    let registered = false;
    // Ended meanwhile (time-out, lost connection), a request is not carried out late.
    const waiting = (): boolean => !registered || this.topics.get(topic) === subject;
    const publishTopic = topic.publishTopic;
    // The request goes once the broker has acknowledged its reply subscription: written right
    // behind the SUBSCRIBE, its reply would follow the SUBACK unanswered, and a broker with
    // Nagle's algorithm on holds it until the client's delayed acknowledgement (some 40 ms). The
    // SUBSCRIBE itself waits for the acknowledgement of an unsubscription still open, for the same
    // reason (see `UnsubscribeFence`).
    this.fence.whenClear(() => {
      if (!waiting()) return;
      client.subscribe(topic.subscribeTopic, { qos: 2 }, (err) => {
        if (err) Log.e(tag, `订阅失败${errorText(err)}`);
        if (!waiting()) return;
        this.publish(publishTopic, payload, (e) => {
          if (e) {
            Log.e('sendMessageP', errorText(e));
            Log.e('sendMessageP', stackText(e));
          } else topic.onPublishSuccess(true);
        });
      });
      sendWrittenPackets(client);
    });
    topic.onSubscribeSuccess();
    topic.subject = subject;
    this.topics.set(topic, subject);
    this.replyTimers.set(
      topic,
      setTimeout(() => this.onReplyTimeout(topic, subject), OPERATION_TIMEOUT_SECONDS * 1000),
    );
    registered = true;
    return subject;
  }

  /**
   * Follows a push topic for `listener`: every publication on the topic's text from now on. Topic
   * objects of the same text share one subscription and one stream.
   */
  subscribeBroadcastTopc(listener: ConnectionListener, topic: TopicConverter): BroadcastStream<Message> {
    Log.i('MQTT_B_TOPIC:', topic.subscribeTopic);
    Log.i('MQTT_LISTENERS:', this.listenersText());
    if (!this.listeners.has(listener)) {
      listener.remove = (l) => this._unListener(l);
      listener.hasListener = (l) => this._hasListener(l);
      this.listeners.add(listener);
    }
    if (topic.refusal !== undefined) {
      Log.e('MQTT_订阅', topic.refusal);
      // The followed house changed to one that cannot be followed: the old gateway's pushes go too.
      this.dropStalePushTopics(undefined);
      return BroadcastStream.failed(new ConnectionError('disconnected', topic.refusal));
    }
    for (const [known, subject] of this.topics) {
      if (known.subscribeTopic === topic.subscribeTopic && subject instanceof BroadcastStream) return subject;
    }
    const client = this.client;
    if (!client || !this.isConnected()) {
      if (this.isConnecting()) {
        // The listener is in the set: the coming connection tells it to follow its pushes.
        Log.i('MQTT_订阅', `${topic.subscribeTopic}连接后订阅`);
        return new BroadcastStream<Message>();
      }
      Log.e('MQTT_订阅', '发生异常ConnectionException');
      return BroadcastStream.failed(new ConnectionError('disconnected'));
    }
    this.dropStalePushTopics(topic.subscribeTopic);
    const subject = new BroadcastStream<Message>();
    client.subscribe(topic.subscribeTopic, { qos: 2 }, (err) => {
      if (err) Log.e('MQTT_订阅', `订阅失败${errorText(err)}`);
    });
    this.topics.set(topic, subject);
    topic.subject = subject;
    return subject;
  }

  /** Publishes a text without waiting for a reply: yields true once, or one `ConnectionError`. */
  sendMessage(topic: string, text: string): Observable<boolean> {
    return this._sendMessage(topic, encodePayload(text));
  }

  private _sendMessage(topic: string, payload: Uint8Array): Observable<boolean> {
    if (!this.isConnected() || !isPublishableTopic(topic)) {
      Log.e('MQTT_发布', '发生异常ConnectionException');
      return throwError(() => new ConnectionError('disconnected'));
    }
    this.publish(topic, payload, (err) => {
      if (err) Log.e('MQTT_发布', `发生异常${errorText(err)}`);
    });
    return of(true);
  }

  private publish(topic: string, payload: Uint8Array, done: (err?: Error) => void): void {
    Log.i('MQTT_P_TOPIC:', topic.trim());
    const client = this.client;
    if (!client) {
      done(new ConnectionError('disconnected'));
      return;
    }
    client.publish(topic, asClientPayload(payload), { qos: 0, retain: false }, (err) => done(err ?? undefined));
    sendWrittenPackets(client);
  }

  private onReplyTimeout(topic: TopicConverter, subject: SinglePublishSubject<Message>): void {
    this.replyTimers.delete(topic);
    if (subject.isClosed) return;
    Log.d('MQTT_AUTOUNSUB', `超时自动取消订阅任务${String(subject.isClosed)}`);
    this.failRequest(topic, subject, new TimeOutNoReceivedException(topic.subscribeTopic));
  }

  /** Ends a request without a usable reply: the topic undoes what it took, the caller gets `error`. */
  private failRequest(topic: TopicConverter, subject: SinglePublishSubject<Message>, error: unknown): void {
    this.endRequest(topic);
    topic.onRequestFailed(error);
    subject.addError(error);
    subject.close();
  }

  /** The connection is gone: no reply can come, so every request still waiting fails now. */
  private failRequestsInFlight(why: string): void {
    for (const [topic, subject] of [...this.topics]) {
      if (subject instanceof SinglePublishSubject) this.failRequest(topic, subject, new ConnectionError('disconnected', why));
    }
  }

  private _onMessage(topicText: string, qos: number, payload: Uint8Array): void {
    const text = decodePayload(payload);
    // The body only at debug level: a status reply can be tens of kilobytes.
    if (Log.debugOn) Log.d('MQTT_RECEIVED', `${topicText}<=========>${text}`);
    else Log.i('MQTT_RECEIVED', `${topicText}<=========>${payload.length} bytes`);
    if (topicText.trim() === '') return;
    const topic = this._findTopicConverter(topicText);
    const subject = topic ? this.topics.get(topic) : undefined;
    if (!topic || !subject) {
      Log.d('MQTT_F_SUBJECT:', `通过${topicText}未找到对应的订阅事件`);
      return;
    }
    if (subject instanceof BroadcastStream) this.onPush(topic, subject, topicText, qos, text);
    else this.onReply(topic, subject, topicText, qos, text);
  }

  /** A push goes to every listener of its topic; one that cannot be read reaches them as a `FormatError`. */
  private onPush(topic: TopicConverter, subject: BroadcastStream<Message>, topicText: string, qos: number, text: string): void {
    let message: Message;
    try {
      message = Message.parse(topicText, qos, text);
    } catch (e) {
      logFailure('发生异常', e);
      subject.addError(new FormatError(errorText(e), e));
      return;
    }
    topic.onMessageReceived(message);
  }

  /**
   * A publication on a request's reply topic. Any client of the broker may publish there, so only
   * a JSON object that carries the request's own number, or no number, answers the request; any
   * other publication is logged and dropped, and the request waits on for its reply.
   */
  private onReply(topic: TopicConverter, subject: SinglePublishSubject<Message>, topicText: string, qos: number, text: string): void {
    let json: JsonMap;
    try {
      json = decodeJsonMap(text);
    } catch (e) {
      Log.w('MQTT_F_SUBJECT:', `${topicText} 不是JSON对象，丢弃: ${errorText(e)}`);
      return;
    }
    const mqttid = mqttidOf(json);
    if (mqttid !== undefined && mqttid !== topic.mqttid) {
      Log.w('MQTT_F_SUBJECT:', `${topicText} mqttid ${JSON.stringify(json.mqttid)} 不是请求的 ${String(topic.mqttid)}，丢弃`);
      return;
    }
    let message: Message;
    try {
      message = Message.fromJson(topicText, qos, json);
    } catch (e) {
      logFailure('发生异常', e);
      this.failRequest(topic, subject, new FormatError(errorText(e), e));
      return;
    }
    this.endRequest(topic, false);
    topic.onMessageReceived(message);
    subject.close();
    // The caller has its reply before the broker is told to drop the topic.
    queueMicrotask(() => this._unsubscribeFromTopic(topic.subscribeTopic));
  }

  /** A request has ended: its entry and its time-out go, and (unless told otherwise) its reply subscription. */
  private endRequest(topic: TopicConverter, unsubscribe = true): void {
    this.topics.delete(topic);
    const timer = this.replyTimers.get(topic);
    if (timer !== undefined) clearTimeout(timer);
    this.replyTimers.delete(topic);
    if (unsubscribe) this._unsubscribeFromTopic(topic.subscribeTopic);
  }

  private _findTopicConverter(topicText: string): TopicConverter | undefined {
    if (this.topics.size === 0) return undefined;
    if (Log.debugOn) {
      Log.d('MQTT_F_TOPIC:', topicText);
      Log.d('MQTT_TOPICS:', [...this.topics.keys()].map(String).join(','));
    }
    for (const topic of this.topics.keys()) if (topic.subscribeTopic === topicText) return topic;
    return undefined;
  }

  private _unsubscribeFromTopic(topic: string): void {
    Log.i('MQTT_US_TOPIC', topic.trim());
    const client = this.client;
    if (!client || !this.isConnected()) return;
    const acknowledged = this.fence.unsubscribing();
    try {
      client.unsubscribe(topic, (err) => {
        acknowledged();
        if (err) Log.e('MQTT_取消订阅', '发生异常');
      });
    } catch {
      acknowledged();
      Log.e('MQTT_取消订阅', '发生异常');
    }
  }

  private _unListener(listener: ConnectionListener): void {
    Log.i('MQTT_LISTENERS:', this.listenersText());
    Log.i('MQTT_R_LISTENERS:', String(listener));
    Log.i('MQTT_R_LISTENERS:', this.listeners.delete(listener) ? '移除成功' : '失败');
  }

  private _hasListener(listener: ConnectionListener): boolean {
    Log.i('MQTT_LISTENERS:', this.listenersText());
    Log.i('MQTT_R_LISTENERS:', String(listener));
    return this.listeners.has(listener);
  }

  private listenersText(): string {
    return `{${[...this.listeners].map(String).join(', ')}}`;
  }

  private tellListeners(connected: boolean): void {
    Log.i('MQTT_LISTENERS:', this.listenersText());
    for (const listener of [...this.listeners]) {
      try {
        listener.onConnection(connected);
      } catch (e) {
        Log.e('MQTT_LISTENERS:', errorText(e));
      }
    }
  }

  private clientOptions(): IClientOptions {
    const { mqttUserName, mqttPassword } = appSettings();
    return {
      clientId: this.identifier,
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      clean: true,
      keepalive: 30,
      will: { topic: 'willtopic', payload: 'My Will message', qos: 1, retain: false },
      username: mqttUserName.trim(),
      password: mqttPassword.trim(),
      // The link owns reconnection and the connect time-out.
      reconnectPeriod: 0,
      connectTimeout: CONNECT_TRY_SECONDS * 1000 * 2,
      resubscribe: false,
      queueQoSZero: false,
      // A ping every keep-alive period whatever the traffic: moving the ping timer on each
      // acknowledgement costs two timer messages per packet (the browser's timers run in a
      // worker), several per request.
      reschedulePings: false,
    };
  }

  /**
   * One connect try: resolves when the broker accepts, rejects on refusal, error or silence, and
   * when the client's code cannot be loaded. A `disconnect` while that code loads leaves the new
   * client unconnected, for the attempt to end.
   */
  private async connectOnce(): Promise<MqttClient> {
    const client = await MqttUtil.clientFactory(this.clientOptions());
    return this.wanted ? this.accepted(client) : client;
  }

  /** Resolves when the broker accepts the new client, rejects on refusal, error or silence. */
  private accepted(client: MqttClient): Promise<MqttClient> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const finish = (error?: unknown): void => {
        if (settled) return;
        settled = true;
        this.abortTry = undefined;
        clearTimeout(timer);
        client.removeListener('connect', onConnect);
        client.removeListener('error', onError);
        client.removeListener('close', onClose);
        if (error === undefined) {
          resolve(client);
          return;
        }
        client.removeAllListeners();
        client.on('error', () => undefined);
        client.end(true);
        reject(error);
      };
      const onConnect = (): void => finish();
      const onError = (e: Error): void => finish(e);
      const onClose = (): void => finish(new ConnectionError('disconnected', 'connection closed before the broker answered'));
      const timer = setTimeout(
        () => finish(Object.assign(new ConnectionError('disconnected', 'no answer from the broker'), { silent: true })),
        CONNECT_TRY_SECONDS * 1000,
      );
      client.on('connect', onConnect);
      client.on('error', onError);
      client.on('close', onClose);
      this.abortTry = finish;
    });
  }

  private async connectAttempt(): Promise<MqttConnectionStatus> {
    let client: MqttClient | undefined;
    let lastError: unknown;
    for (let i = 0; i < CONNECT_TRIES && !client; i++) {
      try {
        client = await this.connectOnce();
      } catch (e) {
        lastError = e;
        // Only a silent broker earns another try; a refusal or a closed socket ends the attempt.
        if (!(e as { silent?: boolean }).silent) break;
      }
    }
    if (!client) {
      Log.e('MQTT_连接失败', errorText(lastError));
      Log.e('MQTT_连接失败', stackText(lastError));
      if (this.wanted) this.scheduleReconnect();
      return { state: 'faulted', error: lastError };
    }
    if (!this.wanted) {
      // `disconnect` came while the attempt ran.
      client.end(true);
      return { state: 'disconnected' };
    }
    this.client = client;
    this.fence = new UnsubscribeFence();
    // A clean session starts without subscriptions.
    this.stalePushTopics.clear();
    this.watch(client);
    Log.d('MQTT_连接', '成功');
    this.tellListeners(true);
    return { state: 'connected', returnCode: 0 };
  }

  private watch(client: MqttClient): void {
    let ended = false;
    client.on('connect', () => Log.i('MQTT_连接', '成功'));
    client.on('message', (topic, payload, packet) => {
      if (this.client !== client) return;
      try {
        this._onMessage(topic, packet.qos, payload);
      } catch (e) {
        Log.e('MQTT_RECEIVED', `${errorText(e)}\n${stackText(e)}`);
      }
    });
    client.on('error', (e) => Log.d('MQTT_异常', stackText(e) || errorText(e)));
    client.on('end', () => Log.d('MQTT_', 'MQTT_onDone'));
    client.on('close', () => {
      if (ended || this.client !== client) return;
      ended = true;
      console.log('onDisconnected');
      this.client = undefined;
      client.end(true);
      this.failRequestsInFlight('connection lost');
      if (this.wanted) this.scheduleReconnect();
      Log.d('MQTT_连接', '丢失');
      this.tellListeners(false);
    });
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer !== undefined) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.wanted) void this.reconnect();
    }, RECONNECT_DELAY_SECONDS * 1000);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private clearReplyTimers(): void {
    for (const timer of this.replyTimers.values()) clearTimeout(timer);
    this.replyTimers.clear();
  }

  private async shutdown(): Promise<void> {
    this.wanted = false;
    this.cancelReconnect();
    this.clearReplyTimers();
    this.topics.clear();
    this.listeners.clear();
    this.abortTry?.(new ConnectionError('disconnected', 'link reset'));
    const attempt = this.attempt;
    if (attempt) await attempt;
    const client = this.client;
    this.client = undefined;
    if (client) await new Promise<void>((resolve) => client.end(true, {}, () => resolve()));
  }
}
