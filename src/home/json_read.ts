// Readers for the API's JSON models of the home screens: a field of the wrong type reads as absent.

export type Json = Record<string, unknown>;

/** The value as an object; anything else is a malformed answer. */
export function asObject(json: unknown): Json {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('not a JSON object');
  return json as Json;
}

export const optNum = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
export const optStr = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
export const isTrue = (v: unknown): boolean => v === true;
