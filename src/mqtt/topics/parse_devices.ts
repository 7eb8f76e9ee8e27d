import { StatusParser } from '../status/status_parser';
import type { Message, ParsedDevice } from '../message';

/** Parses a reply's list of device objects; a value that is not a list fails the reply. */
export function parseDeviceList(list: unknown, what: string): ParsedDevice[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`"${what}" is not a list`);
  return list.map((item) => StatusParser.parse(item));
}

/** Appends the statuses of the message's "devices" to `message.devices`. */
export function parseMessageDevices(message: Message): void {
  message.devices.push(...parseDeviceList(message.json.devices, 'devices'));
}

/** The objects of a reply's list under `key`; a value that is not a list fails the reply. */
export function replyObjects(message: Message, key: string): Record<string, unknown>[] {
  const list = message.json[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  return list.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item));
}
