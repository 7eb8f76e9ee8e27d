// Gateway simulator: one per house of the shared description. It answers the app's requests on
// their reply topics, applies set operations to its devices and pushes status changes the way a
// house gateway does.
import { nextArrival } from '../arrival';
import { connect, type MqttClient } from 'mqtt';
import { clearTimeout as realClearTimeout, setTimeout as realSetTimeout } from 'timers';
import { appSettings } from '../../src/platform/app_settings';
import { attributeValue, findDevice, setAttributeValue, type SimDevice, type SimHouse } from '../data/houses';
import { DeviceType, EquipmentType } from '../data/model';

type Json = Record<string, unknown>;

/** Per-test misbehaviour. */
export interface GatewayFaults {
  /** Take requests but never answer them. */
  noReply: boolean;
  /** Answer every request with this "resultcode" and change nothing (0: behave; null: no "resultcode" at all). */
  resultCode: number | null;
  /**
   * Refuse status queries ("operation" 2, device or equipment level) with this "resultcode" and
   * nothing else, while every other request is answered (0: answer them).
   */
  queryResultCode: number;
  /** Answer with a reply the app cannot read: the request's own number, a "resultcode" as text. */
  malformed: boolean;
  /** Wait this long before answering and pushing. */
  delayMs: number;
  /**
   * Devices whose set operations fail, by device id, with the "result" their reply entry carries
   * (1: the operation failed). Such an entry has no "online"; the device keeps its values and
   * nothing is pushed. The request as a whole still answers "resultcode" 0.
   */
  failingDevices: Map<string, number>;
}

/** The misbehaviour that can be set for one request topic alone. */
export type TopicFaults = Partial<Pick<GatewayFaults, 'noReply' | 'resultCode' | 'malformed' | 'delayMs'>>;

export interface ReceivedRequest {
  topic: string;
  /** The payload as the gateway read it (one character per byte). */
  text: string;
  json: Json | undefined;
  /** Arrival number among everything the simulator received (see `nextArrival`). */
  arrival: number;
}

export interface GatewayConnection {
  port: number;
  host?: string;
  username?: string;
  password?: string;
}

const RULE_KINDS = ['add', 'delete', 'query', 'modify', 'valid'] as const;
const RECONNECT_MS = 100;

/** Gateway device type of a curtain motor and its attributes: opening, target, pause. */
const CURTAIN_DEVICE_TYPE = 16;
const CURTAIN_OPENING = 10;
const CURTAIN_TARGET = 11;
const CURTAIN_PAUSE = 12;
/** How far a moving curtain gets in one step, in percent. */
export const CURTAIN_STEP_PERCENT = 10;

function noFaults(): GatewayFaults {
  return { noReply: false, resultCode: 0, queryResultCode: 0, malformed: false, delayMs: 0, failingDevices: new Map() };
}

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asList(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isJson) : [];
}

/** Attribute codes of a manual run at equipment level. */
const MANUAL_RUN = 97;
const RUN_DURATION = 98;
const RUN_REMAINING = 100;

/**
 * A manual run started (97 1) counts down from its duration (98, minutes) in 100; a stopped one
 * has no time left. Equipment without a countdown keeps none.
 */
function startOrStopManualRun(attrs: Map<number, number>, operations: readonly Json[]): void {
  const manual = operations.filter((op) => op.type === MANUAL_RUN).pop()?.value;
  if (manual === 1 && attrs.has(RUN_DURATION)) attrs.set(RUN_REMAINING, attrs.get(RUN_DURATION)!);
  else if (manual === 0 && attrs.has(RUN_REMAINING)) attrs.set(RUN_REMAINING, 0);
}

/** The on/off attribute of a switch device. */
const SWITCH_STATE = 3;

/** How a firmware upgrade ends: online at the new version, or failed at the old one. */
export type UpgradeOutcome = 'success' | 'fail';

export class Gateway {
  readonly mac: string;
  /** Every request seen, in arrival order. */
  readonly received: ReceivedRequest[] = [];
  faults: GatewayFaults = noFaults();
  /**
   * Faults of single request topics, by the topic below "/<mac>/" ("linkage/add",
   * "devices/operation" …); they take precedence over `faults`.
   */
  readonly topicFaults = new Map<string, TopicFaults>();
  upgradeOutcome: UpgradeOutcome = 'success';
  /** Real-clock pause between a type's "upgrading" pushes and its result pushes. */
  upgradeStepMs = 800;
  /**
   * Real-clock time a curtain takes for each step of its way to a new target; 0 moves it there
   * at once. Every step is pushed.
   */
  curtainStepMs = 0;
  private readonly curtainTimers = new Map<string, ReturnType<typeof realSetTimeout>>();
  /** Equipment ids the app told the gateway to forget ("operation" 3), in order. */
  readonly deletedEquipments: number[] = [];
  /** Upgrades waiting for their result step: the timer of each, and what ends it. */
  private readonly upgradeTimers = new Map<ReturnType<typeof realSetTimeout>, () => void>();
  /** Equipment-level attribute values, by equipment id. */
  readonly equipmentAttributes = new Map<number, Map<number, number>>();
  /** Rule on/off states the gateway holds, by rule id text. */
  readonly weekRules = new Map<string, number>();
  readonly linkages = new Map<string, number>();
  /** The payload of every rule uploaded, by rule id text (the last upload of an id). */
  readonly linkagePayloads = new Map<string, Json>();
  readonly weekRulePayloads = new Map<string, Json>();
  /** Bind and unbind requests, in order. */
  readonly bindings: Json[] = [];
  /**
   * The gateway's own bindings: each equipment's devices by "<device type>:<index>", started from
   * the description and changed by bind and unbind requests ("operation" 4).
   */
  readonly equipmentDevices = new Map<number, Map<string, string>>();
  /** Pairing requests ("operation" 0, "cmdid" 2), in order. */
  readonly pairingRequests: Json[] = [];
  /** Real-clock time until which the gateway takes in new devices. */
  private pairingUntil = 0;
  /** How long a pairing request keeps the gateway open for new devices. */
  pairingWindowMs = 180_000;
  private readonly waiters: (() => void)[] = [];
  private ready = false;
  private readonly readyWaiters: (() => void)[] = [];
  private closing = false;
  private reconnectTimer: ReturnType<typeof realSetTimeout> | undefined;

  private constructor(
    readonly house: SimHouse,
    private readonly client: MqttClient,
  ) {
    this.mac = house.mac;
    const automation = house.automation;
    for (const [id, on] of Object.entries(automation?.gatewayLinkages ?? {})) this.linkages.set(id, on);
    // Equipment-level attributes start from the equipment's own, then the automation's.
    for (const equipment of house.equipments) {
      if (equipment.attributes) this.attributesOf(equipment.id, equipment.attributes.map((a) => [a.type, a.value]));
    }
    for (const [id, values] of Object.entries(automation?.equipmentAttributes ?? {})) {
      this.attributesOf(Number(id), Object.entries(values).map(([type, value]) => [Number(type), value]));
    }
    for (const equipment of house.equipments) {
      const devices = new Map<string, string>();
      for (const id of equipment.deviceIds) {
        const type = findDevice(house, id)?.deviceType;
        if (type !== undefined && !devices.has(`${type}:1`)) devices.set(`${type}:1`, id);
      }
      this.equipmentDevices.set(equipment.id, devices);
    }
    client.on('error', () => undefined); // refused or dropped connections are retried on 'close'
    client.on('connect', () => this.subscribeRequests());
    client.on('close', () => {
      this.ready = false;
      this.scheduleReconnect();
    });
    client.on('message', (topic, payload) => this.onRequest(topic, payload));
  }

  /** Connects a gateway for `house` to the broker and subscribes its request topics. */
  static async start(house: SimHouse, connection: GatewayConnection): Promise<Gateway> {
    const settings = appSettings();
    const client = connect({
      host: connection.host ?? '127.0.0.1',
      port: connection.port,
      username: connection.username ?? settings.mqttUserName,
      password: connection.password ?? settings.mqttPassword,
      clientId: `gateway_${house.mac}_${Math.random().toString(36).slice(2, 8)}`.slice(0, 23),
      clean: true,
      // The gateway reconnects and subscribes by itself (below).
      reconnectPeriod: 0,
      resubscribe: false,
    });
    const gateway = new Gateway(house, client);
    try {
      await new Promise<void>((resolve, reject) => {
        client.once('error', reject);
        void gateway.whenReady().then(() => {
          client.removeListener('error', reject);
          resolve();
        });
      });
    } catch (e) {
      await gateway.close();
      throw e;
    }
    return gateway;
  }

  /** Resolves once the gateway is connected and its request topics are subscribed. */
  whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  private subscribeRequests(): void {
    const base = `/${this.mac}`;
    const topics = [`${base}/devices/operation`, `${base}/devices/upgrade`, ...RULE_KINDS.flatMap((k) => [`${base}/weekrule/${k}`, `${base}/linkage/${k}`])];
    this.client.subscribe(topics, { qos: 0 }, (err) => {
      if (err || !this.client.connected) return;
      this.ready = true;
      for (const wake of this.readyWaiters.splice(0)) wake();
    });
  }

  /**
   * A lost connection is tried again every 100 ms on the real clock: the gateway is not part of
   * the app, so a test that fakes the app's clock neither holds it back nor rushes it.
   */
  private scheduleReconnect(): void {
    if (this.closing || this.reconnectTimer !== undefined) return;
    this.reconnectTimer = realSetTimeout(() => {
      this.reconnectTimer = undefined;
      if (!this.closing && !this.client.connected) this.client.reconnect();
    }, RECONNECT_MS);
  }

  /** Resolves once `count` requests in all have arrived. */
  whenReceived(count: number): Promise<void> {
    if (this.received.length >= count) return Promise.resolve();
    return new Promise((resolve) => {
      const check = (): void => {
        if (this.received.length >= count) resolve();
        else this.waiters.push(check);
      };
      this.waiters.push(check);
    });
  }

  /** Changes one attribute as a wall switch would, then pushes the device's new status. */
  setAttribute(deviceId: string, type: number, value: number): void {
    const device = findDevice(this.house, deviceId);
    if (!device) throw new Error(`no device ${deviceId} on gateway ${this.mac}`);
    setAttributeValue(device, type, value);
    this.pushDevice(device);
  }

  /** Whether a pairing request keeps the gateway open for new devices now. */
  get pairing(): boolean {
    return Date.now() < this.pairingUntil;
  }

  /**
   * A device joins the gateway while it is open for new devices: the gateway knows it from now
   * on and pushes "devices/add". Without an open pairing nothing happens (false).
   */
  join(sn: string, deviceType: number): boolean {
    if (!this.pairing) return false;
    const known = findDevice(this.house, sn);
    if (known) known.deviceType = deviceType;
    else this.house.devices.push({ deviceId: sn, deviceType, online: 1, attributes: [{ type: 102, value: 1 }] });
    this.push('devices/add', { deviceid: sn, devicetype: deviceType });
    return true;
  }

  /** A device announces itself (its button was pressed): "devices/show". */
  announce(sn: string, deviceType: number): void {
    this.push('devices/show', { deviceid: sn, type: deviceType });
  }

  /** The water-temperature compensation the gateway keeps for an equipment (attribute 107). */
  compensationOf(equipmentId: number): number | undefined {
    return this.equipmentAttributes.get(equipmentId)?.get(107);
  }

  /** Publishes a push on "/<mac>/<path>"; a text is sent as it stands (malformed pushes). */
  push(path: string, payload: Json | string): void {
    this.publishRaw(`/${this.mac}/${path}`, typeof payload === 'string' ? payload : JSON.stringify(payload));
  }

  /** Publishes any text on any topic through this gateway's connection. */
  publishRaw(topic: string, text: string): void {
    this.client.publish(topic, Buffer.from(text, 'utf8'), { qos: 0 });
  }

  /** Connected, with its request topics subscribed. */
  get connected(): boolean {
    return this.ready;
  }

  /** Changes one equipment-level attribute, as the equipment itself would, then pushes its status. */
  setEquipmentAttribute(equipmentId: number, type: number, value: number): void {
    this.attributesOf(equipmentId, [[type, value]]);
    this.pushEquipment(equipmentId);
    const pumpSwitch = type === MANUAL_RUN ? this.switchPumpWithRun(equipmentId) : undefined;
    if (pumpSwitch) this.pushDevice(pumpSwitch);
  }

  /** Pushes an equipment's attributes on "/<mac>/equipments/status". */
  pushEquipment(equipmentId: number): void {
    const { equipmentid, equipmenttype, status } = this.equipmentObject(equipmentId);
    this.push('equipments/status', { equipmentid, equipmenttype, status });
  }

  /** The device object a status push or a query reply carries. */
  deviceObject(device: SimDevice): Json {
    return { deviceid: device.deviceId, devicetype: device.deviceType, online: device.online, status: device.attributes.map((a) => ({ ...a })) };
  }

  pushDevice(device: SimDevice): void {
    this.push('devices/status', this.deviceObject(device));
  }

  close(): Promise<void> {
    this.closing = true;
    for (const timer of this.upgradeTimers.keys()) realClearTimeout(timer);
    this.upgradeTimers.clear();
    for (const timer of this.curtainTimers.values()) realClearTimeout(timer);
    this.curtainTimers.clear();
    if (this.reconnectTimer !== undefined) realClearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    return this.client.endAsync(true);
  }

  private onRequest(topic: string, payload: Buffer): void {
    const text = payload.toString('latin1');
    let json: Json | undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      json = isJson(parsed) ? parsed : undefined;
    } catch {
      json = undefined;
    }
    this.received.push({ topic, text, json, arrival: nextArrival() });
    for (const wake of this.waiters.splice(0)) wake();
    if (json && topic === `/${this.mac}/devices/operation` && json.operation === 0 && json.cmdid === 2) {
      // Pairing: the gateway opens for new devices (and answers nothing).
      this.pairingRequests.push(json);
      this.pairingUntil = Date.now() + this.pairingWindowMs;
    }
    const faults = this.faultsOf(topic);
    if (!json || faults.noReply) return;
    const request = json;
    const answer = (): void => this.answer(topic, request);
    if (faults.delayMs > 0) setTimeout(answer, faults.delayMs);
    else answer();
  }

  /** The faults in force for a request topic: its own over the gateway's. */
  private faultsOf(topic: string): GatewayFaults {
    const own = this.topicFaults.get(topic.slice(this.mac.length + 2)) ?? {};
    return { ...this.faults, ...own };
  }

  private answer(topic: string, json: Json): void {
    const base = `/${this.mac}`;
    const mqttid = json.mqttid;
    const kind = topic.slice(base.length);
    const replyWord = kind.startsWith('/linkage/') ? 'respond' : 'response';
    const replyTopic = `${topic}/${replyWord}/${String(mqttid)}`;
    if (kind === '/devices/operation' && json.operation === 0) return; // discovery: nothing to answer
    const faults = this.faultsOf(topic);
    if (faults.malformed) {
      this.publishRaw(replyTopic, `{"mqttid":${JSON.stringify(mqttid)},"resultcode":"0"}`);
      return;
    }
    if (faults.resultCode !== 0) {
      this.reply(replyTopic, faults.resultCode === null ? { mqttid } : { mqttid, resultcode: faults.resultCode });
      return;
    }
    if (kind === '/devices/operation' && json.operation === 2 && faults.queryResultCode !== 0) {
      this.reply(replyTopic, { mqttid, resultcode: faults.queryResultCode });
      return;
    }
    const afterReply: (() => void)[] = [];
    let body: Json;
    if (kind === '/devices/operation') body = this.deviceOperation(json, afterReply);
    else if (kind === '/devices/upgrade') body = this.upgrade(json, afterReply);
    else if (kind.startsWith('/weekrule/')) body = this.weekRule(kind.slice('/weekrule/'.length), json);
    else if (kind.startsWith('/linkage/')) body = this.linkage(kind.slice('/linkage/'.length), json);
    else body = {};
    this.reply(replyTopic, { mqttid, resultcode: 0, ...body });
    for (const push of afterReply) push();
  }

  private reply(topic: string, json: Json): void {
    this.publishRaw(topic, JSON.stringify(json));
  }

  private deviceOperation(json: Json, afterReply: (() => void)[]): Json {
    switch (json.operation) {
      case 1:
        if (Array.isArray(json.equipments)) return { equipments: this.setEquipments(asList(json.equipments), afterReply) };
        return { devices: this.setDevices(asList(json.devices), afterReply) };
      case 2:
        if (Array.isArray(json.equipments)) return { equipments: asList(json.equipments).map((e) => this.equipmentObject(Number(e.equipmentid))) };
        return { devices: asList(json.devices).map((d) => this.queryDevice(String(d.deviceid))) };
      case 3:
        for (const entry of asList(json.devices)) {
          this.house.devices = this.house.devices.filter((d) => d.deviceId !== entry.deviceid);
          for (const devices of this.equipmentDevices.values()) {
            for (const [key, sn] of devices) if (sn === entry.deviceid) devices.delete(key);
          }
        }
        for (const entry of asList(json.equipments)) {
          const id = Number(entry.equipmentid);
          this.deletedEquipments.push(id);
          this.house.equipments = this.house.equipments.filter((e) => e.id !== id);
        }
        return {};
      case 4:
        this.bindings.push(...asList(json.equipments));
        for (const entry of asList(json.equipments)) this.applyBinding(entry);
        return {};
      default:
        return {};
    }
  }

  /** One equipment's bind ("value" a serial number) or unbind ("value" empty) of a device type and index. */
  private applyBinding(entry: Json): void {
    const id = Number(entry.equipmentid);
    let devices = this.equipmentDevices.get(id);
    if (!devices) {
      devices = new Map();
      this.equipmentDevices.set(id, devices);
    }
    for (const op of asList(entry.operations)) {
      const key = `${String(op.type)}:${String(op.index ?? 1)}`;
      if (typeof op.value === 'string' && op.value !== '') devices.set(key, op.value);
      else devices.delete(key);
    }
  }

  /**
   * A firmware upgrade of one device type: answered at once; then the type's devices report
   * "upgrading" (online 2) and, a step later, online (1) at the new version, or, when the
   * outcome is set to fail, failed (3) at their old version.
   */
  private upgrade(json: Json, afterReply: (() => void)[]): Json {
    const devices = this.house.devices.filter((d) => d.deviceType === json.devicetype);
    const version = Number.isInteger(json.filever) ? (json.filever as number) : undefined;
    afterReply.push(() => {
      for (const device of devices) {
        device.online = 2;
        this.pushDevice(device);
      }
      const finish = (): void => {
        realClearTimeout(timer);
        this.upgradeTimers.delete(timer);
        for (const device of devices) {
          device.online = this.upgradeOutcome === 'success' ? 1 : 3;
          if (this.upgradeOutcome === 'success' && version !== undefined) setAttributeValue(device, 102, version);
          this.pushDevice(device);
        }
      };
      const timer = realSetTimeout(finish, this.upgradeStepMs);
      this.upgradeTimers.set(timer, finish);
    });
    return {};
  }

  /** Ends the upgrades under way now, as if their step had passed (for a test that holds them). */
  finishUpgrades(): void {
    for (const finish of [...this.upgradeTimers.values()]) finish();
  }

  private setDevices(entries: Json[], afterReply: (() => void)[]): Json[] {
    return entries.map((entry) => {
      const device = findDevice(this.house, String(entry.deviceid));
      if (!device) return { deviceid: entry.deviceid, result: 5 };
      const failure = this.faults.failingDevices.get(device.deviceId);
      if (failure !== undefined) {
        return { deviceid: device.deviceId, devicetype: device.deviceType, result: failure, status: device.attributes.map((a) => ({ ...a })) };
      }
      for (const op of asList(entry.operations)) {
        if (Number.isInteger(op.type) && Number.isInteger(op.value)) setAttributeValue(device, op.type as number, op.value as number);
      }
      afterReply.push(() => this.pushDevice(device));
      if (device.deviceType === CURTAIN_DEVICE_TYPE) this.driveCurtain(device, afterReply);
      // A result of 0 in place of "online" tells the app the operation was carried out.
      return { deviceid: device.deviceId, devicetype: device.deviceType, result: 0, status: device.attributes.map((a) => ({ ...a })) };
    });
  }

  /**
   * A curtain motor after a set operation: a pause (12 = 1) stops it where it stands, its target
   * becoming its opening; otherwise it moves toward its target (11), at once or step by step.
   */
  private driveCurtain(device: SimDevice, afterReply: (() => void)[]): void {
    this.stopCurtain(device.deviceId);
    const opening = attributeValue(device, CURTAIN_OPENING) ?? 0;
    if (attributeValue(device, CURTAIN_PAUSE) === 1) {
      setAttributeValue(device, CURTAIN_PAUSE, 0);
      setAttributeValue(device, CURTAIN_TARGET, opening);
      return;
    }
    const target = attributeValue(device, CURTAIN_TARGET) ?? opening;
    if (this.curtainStepMs <= 0) {
      setAttributeValue(device, CURTAIN_OPENING, target);
      return;
    }
    afterReply.push(() => this.stepCurtain(device));
  }

  private stepCurtain(device: SimDevice): void {
    const opening = attributeValue(device, CURTAIN_OPENING) ?? 0;
    const target = attributeValue(device, CURTAIN_TARGET) ?? opening;
    if (opening === target || this.closing) return;
    const timer = realSetTimeout(() => {
      this.curtainTimers.delete(device.deviceId);
      const step = Math.sign(target - opening) * Math.min(CURTAIN_STEP_PERCENT, Math.abs(target - opening));
      setAttributeValue(device, CURTAIN_OPENING, opening + step);
      this.pushDevice(device);
      this.stepCurtain(device);
    }, this.curtainStepMs);
    this.curtainTimers.set(device.deviceId, timer);
  }

  private stopCurtain(deviceId: string): void {
    const timer = this.curtainTimers.get(deviceId);
    if (timer !== undefined) realClearTimeout(timer);
    this.curtainTimers.delete(deviceId);
  }

  private queryDevice(deviceId: string): Json {
    const device = findDevice(this.house, deviceId);
    return device ? this.deviceObject(device) : { deviceid: deviceId };
  }

  /** The equipment's attributes, with `values` set on them. */
  private attributesOf(equipmentId: number, values: readonly [number, number][] = []): Map<number, number> {
    let attrs = this.equipmentAttributes.get(equipmentId);
    if (!attrs) {
      attrs = new Map();
      this.equipmentAttributes.set(equipmentId, attrs);
    }
    for (const [type, value] of values) attrs.set(type, value);
    return attrs;
  }

  private equipmentObject(equipmentId: number): Json {
    const equipment = this.house.equipments.find((e) => e.id === equipmentId);
    const status = [...this.attributesOf(equipmentId)].map(([type, value]) => ({ type, value }));
    const devices = (equipment?.deviceIds ?? []).flatMap((id) => {
      const device = findDevice(this.house, id);
      return device ? [this.deviceObject(device)] : [];
    });
    return { equipmentid: equipmentId, equipmenttype: equipment?.type, status, devices };
  }

  /**
   * A circulation pump's switch device runs with its manual run: on while the run lasts, off once
   * it ends or is stopped. Returns the switch device when it changed, for its push.
   */
  private switchPumpWithRun(equipmentId: number): SimDevice | undefined {
    const equipment = this.house.equipments.find((e) => e.id === equipmentId);
    const run = this.equipmentAttributes.get(equipmentId)?.get(MANUAL_RUN);
    if (equipment?.type !== EquipmentType.circulationPump || run === undefined) return undefined;
    const device = equipment.deviceIds.map((id) => findDevice(this.house, id)).find((d) => d?.deviceType === DeviceType.socket);
    const on = run === 1 ? 1 : 0;
    if (!device || attributeValue(device, SWITCH_STATE) === on) return undefined;
    setAttributeValue(device, SWITCH_STATE, on);
    return device;
  }

  private setEquipments(entries: Json[], afterReply: (() => void)[]): Json[] {
    return entries.map((entry) => {
      const id = Number(entry.equipmentid);
      const attrs = this.attributesOf(id);
      const operations = asList(entry.operations).filter((op) => Number.isInteger(op.type) && Number.isInteger(op.value));
      for (const op of operations) attrs.set(op.type as number, op.value as number);
      startOrStopManualRun(attrs, operations);
      afterReply.push(() => this.pushEquipment(id));
      const pumpSwitch = operations.some((op) => op.type === MANUAL_RUN) ? this.switchPumpWithRun(id) : undefined;
      if (pumpSwitch) afterReply.push(() => this.pushDevice(pumpSwitch));
      return { equipmentid: id, equipmenttype: entry.equipmenttype, operations };
    });
  }

  private weekRule(kind: string, json: Json): Json {
    const ids = String(json.ruleid ?? '').split(',').filter((id) => id !== '');
    if (kind === 'add') {
      this.weekRules.set(String(json.ruleid), Number(json.enable ?? 1));
      this.weekRulePayloads.set(String(json.ruleid), json);
    } else if (kind === 'delete') for (const id of ids) this.weekRules.delete(id);
    else if (kind === 'modify') for (const id of ids) this.weekRules.set(id, Number(json.enable));
    else if (kind === 'query') return { result: ids.map((id) => ({ ruleid: id, enable: this.weekRules.get(id) ?? 0 })) };
    return {};
  }

  private linkage(kind: string, json: Json): Json {
    const ids = String(json.lid ?? '').split(',').filter((id) => id !== '');
    if (kind === 'add') {
      this.linkages.set(String(json.lid), Number(json.valid ?? 1));
      this.linkagePayloads.set(String(json.lid), json);
    } else if (kind === 'delete') {
      for (const id of ids) this.linkages.delete(id);
    } else if (kind === 'valid') {
      this.linkages.set(String(json.lid), Number(json.valid));
    } else if (kind === 'query') {
      // Only the rules the gateway holds are listed.
      return { vaild: ids.filter((id) => this.linkages.has(id)).map((id) => ({ lid: Number(id), status: this.linkages.get(id) })) };
    }
    return {};
  }
}

/** One gateway per house of the description, all connected to the broker on `connection.port`. */
export async function startGateways(houses: readonly SimHouse[], connection: GatewayConnection): Promise<Map<string, Gateway>> {
  const gateways = new Map<string, Gateway>();
  for (const house of houses) gateways.set(house.mac, await Gateway.start(house, connection));
  return gateways;
}
