/*
 * Turns the body of an API answer into a `BaseResp` of code, message and data. An object body is
 * taken as it is and text is parsed as JSON first; each field then goes through its own reader.
 * Absent or null fields become undefined, and a field of an unusable type throws a TypeError.
 */
import { BaseResp } from './base_resp';

/** The payload type a caller names for "data". */
export type PayloadKind = 'any' | 'object' | 'list' | 'text' | 'number' | 'boolean';

const KIND_CHECKS: Record<PayloadKind, (v: unknown) => boolean> = {
  any: () => true,
  // `typeof` also gives 'object' for null and arrays, so both are ruled out explicitly.
  object: (v) => v !== null && typeof v === 'object' && !Array.isArray(v),
  list: Array.isArray,
  text: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number',
  boolean: (v) => typeof v === 'boolean',
};

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return KIND_CHECKS.object(value);
}

/** Finds the envelope in an answer body (decoded JSON or text) and reads its three fields. */
export function decodeEnvelope<T>(body: unknown, kind: PayloadKind = 'any'): BaseResp<T> {
  const envelope = isJsonObject(body) ? body : decodeText(body);
  return new BaseResp<T>(readCode(envelope.code), readMessage(envelope.message), readData<T>(envelope.data, kind));
}

function decodeText(body: unknown): Record<string, unknown> {
  // An empty body counts as an envelope without fields, so all three read as undefined.
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'string') throw new TypeError(`body of type ${Array.isArray(body) ? 'list' : typeof body} is not an envelope`);
  // Malformed text makes this throw a SyntaxError, which goes on to the caller.
  const decoded: unknown = JSON.parse(body);
  if (!isJsonObject(decoded)) throw new TypeError('JSON body is not an object');
  return decoded;
}

function readCode(code: unknown): number | undefined {
  if (code === undefined || code === null) return undefined;
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  // " 200 " gives 200 and "+5" gives 5, while "2.5" and "" give undefined instead of throwing.
  if (typeof code === 'string') return /^[+-]?\d+$/.test(code.trim()) ? Number.parseInt(code, 10) : undefined;
  throw new TypeError(`"code" of type ${typeof code} is not an integer`);
}

function readMessage(message: unknown): string | undefined {
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string') throw new TypeError(`"message" of type ${typeof message} is not text`);
  return message;
}

function readData<T>(data: unknown, kind: PayloadKind): T | undefined {
  if (data === undefined || data === null) return undefined;
  // Only the outer type is checked: 'list' accepts an array whatever its elements are, and the
  // cast to T rests on the caller.
  if (!KIND_CHECKS[kind](data)) throw new TypeError(`"data" is not of the expected type ${kind}`);
  return data as T;
}
