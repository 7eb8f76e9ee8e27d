/** A response value whose type differs from the one the lighting models expect. */
export class JsonFieldTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, got ${JSON.stringify(value)}`);
    this.name = 'JsonFieldTypeError';
  }
}

export type JsonObject = Record<string, unknown>;

/** The value as a JSON object, or a type error naming `what`. */
export function asObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonFieldTypeError(what, 'an object', value);
  }
  return value as JsonObject;
}

function read<T>(json: JsonObject, key: string, expected: string, ok: (v: unknown) => boolean): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!ok(value)) throw new JsonFieldTypeError(key, expected, value);
  return value as T;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  return read<number>(json, key, 'an integer', (v) => typeof v === 'number' && Number.isInteger(v));
}

export function optText(json: JsonObject, key: string): string | undefined {
  return read<string>(json, key, 'a text', (v) => typeof v === 'string');
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  return read<boolean>(json, key, 'a truth value', (v) => typeof v === 'boolean');
}

export function optList(json: JsonObject, key: string): unknown[] | undefined {
  return read<unknown[]>(json, key, 'a list', Array.isArray);
}

/** A list of integers; absent reads as absent, any other element type fails. */
export function optIntList(json: JsonObject, key: string): number[] | undefined {
  const list = optList(json, key);
  if (list === undefined) return undefined;
  for (const v of list) {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonFieldTypeError(key, 'a list of integers', list);
  }
  return list as number[];
}
