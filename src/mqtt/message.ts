import type { StatusDevice } from '../models/status/status_device';
import { Log } from '../core/log';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A device's status as the parser gave it; empty where the parser could not read the object. */
export type ParsedDevice = StatusDevice | undefined;

/** An optional integer field of a received payload: absent, or an integer. */
function optionalInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value as number;
}

/**
 * A payload's "mqttid" by value: absent, an integer, or an integer written in decimal as text
 * ("12" is 12); `NaN` when it is anything else, which matches no request.
 */
export function mqttidOf(json: JsonMap): number | undefined {
  const value = json.mqttid;
  if (value === undefined || value === null) return undefined;
  if (Number.isInteger(value)) return value as number;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return NaN;
}

/** Decodes a payload text into a JSON object; throws when it is not JSON or not an object. */
export function decodeJsonMap(text: string): JsonMap {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`payload is not a JSON object: ${text.slice(0, 80)}`);
  }
  return json as JsonMap;
}

/** One received MQTT publication. */
export class Message {
  /** Device statuses parsed by the topic the message belongs to, in reply order. */
  readonly devices: ParsedDevice[] = [];

  private constructor(
    readonly topic: string,
    readonly qos: number,
    readonly json: JsonMap,
    readonly mqttid: number | undefined,
    readonly resultcode: number | undefined,
  ) {}

  /**
   * Decodes a payload text. Throws when the text is not JSON, is not a JSON object, or when
   * "mqttid" or "resultcode" is present but not an integer ("mqttid" may be one written as text).
   */
  static parse(topic: string, qos: number, text: string): Message {
    return Message.fromJson(topic, qos, decodeJsonMap(text));
  }

  /** Builds the message of a decoded payload; throws when "mqttid" or "resultcode" is unreadable. */
  static fromJson(topic: string, qos: number, json: JsonMap): Message {
    const mqttid = mqttidOf(json);
    if (Number.isNaN(mqttid)) throw new TypeError(`"mqttid" is not an integer: ${JSON.stringify(json.mqttid)}`);
    return new Message(topic, qos, json, mqttid, optionalInt(json, 'resultcode'));
  }

  /** True when the parsed statuses hold the equipment's device with result code 0. */
  isOperateSuccess(equipment: { deviceId?: string | null }): boolean {
    return this.devices.some((d) => d !== undefined && d.deviceId === equipment.deviceId && d.resultCode === 0);
  }

  /**
   * `isOperateSuccess` for every equipment of a request (true for none): the reply's successful
   * device ids are collected once, so a reply for n equipment costs n lookups, not n scans.
   */
  isOperateSuccessForAll(equipments: readonly { deviceId?: string | null }[]): boolean {
    if (equipments.length === 0) return true;
    const succeeded = new Set<string | undefined>();
    for (const d of this.devices) if (d !== undefined && d.resultCode === 0) succeeded.add(d.deviceId);
    return equipments.every((e) => e.deviceId !== null && succeeded.has(e.deviceId));
  }

  toString(): string {
    const kind = Array.isArray(this.json) ? 'List' : typeof this.json === 'object' ? 'Map' : typeof this.json;
    Log.d('MQTT_消息类型', kind);
    return JSON.stringify(this.json);
  }
}
