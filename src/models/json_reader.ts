import type { JsonMap } from './equipment';

/** A server answer whose value has another type than the model expects; fails the whole load. */
export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}: ${JSON.stringify(value)}`);
    this.name = 'JsonTypeError';
  }
}

function present(map: JsonMap, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

/** Typed reads of one JSON object: a missing (or null) key gives undefined, a wrong type throws. */
export const Json = {
  map(value: unknown, what: string): JsonMap {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new JsonTypeError(what, 'an object', value);
    return value as JsonMap;
  },
  text(map: JsonMap, key: string): string | undefined {
    const v = present(map, key);
    if (v !== undefined && typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
    return v;
  },
  int(map: JsonMap, key: string): number | undefined {
    const v = present(map, key);
    if (v !== undefined && !Number.isInteger(v)) throw new JsonTypeError(key, 'an integer', v);
    return v as number | undefined;
  },
  bool(map: JsonMap, key: string): boolean | undefined {
    const v = present(map, key);
    if (v !== undefined && typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean', v);
    return v;
  },
  list(map: JsonMap, key: string): unknown[] | undefined {
    const v = present(map, key);
    if (v !== undefined && !Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
    return v;
  },
  /** A list whose every entry `item` reads; anything but a list throws. */
  listOf<T>(value: unknown, what: string, item: (entry: unknown) => T): T[] {
    if (!Array.isArray(value)) throw new JsonTypeError(what, 'a list', value);
    return value.map((entry) => item(entry));
  },
  object(map: JsonMap, key: string): JsonMap | undefined {
    const v = present(map, key);
    return v === undefined ? undefined : Json.map(v, key);
  },
  /** A value the model cannot do without: one that was missing (or null) throws. */
  required<T>(value: T | undefined, key: string): T {
    if (value === undefined) throw new JsonTypeError(key, 'present', null);
    return value;
  },
};
