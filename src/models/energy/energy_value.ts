import { Json } from '../json_reader';
import { type Argb, opaque } from '../color';

/** The opaque chart colour (alpha 255) for a colour. */
export function convertColor(color: Argb): Argb {
  return opaque(color);
}

/** One statistics point: `key` is the hour, day, month or year it belongs to. */
export class EnergyValue {
  readonly key: string;
  readonly data1: number;
  readonly data2: number;
  chartColor: Argb = 0xff000000;

  constructor(json: unknown) {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error(`not a statistics point: ${JSON.stringify(json)}`);
    const item = json as Record<string, unknown>;
    if (item.key === undefined || item.key === null || typeof item.key === 'object') throw new Error(`point without key: ${JSON.stringify(json)}`);
    this.key = String(item.key);
    this.data1 = integer(item.data1, 'data1');
    this.data2 = item.data2 === undefined || item.data2 === null ? 0 : integer(item.data2, 'data2');
  }

  hasWholeKey(): boolean {
    return /^\s*-?\d+\s*$/.test(this.key);
  }

  /** The key as a whole number; a key that is none fails. */
  get keyNumber(): number {
    if (!this.hasWholeKey()) throw new Error(`key is not a whole number: "${this.key}"`);
    return Number(this.key);
  }

  setChartColor(color: Argb): void {
    this.chartColor = convertColor(color);
  }

  toString(): string {
    return `${this.key}<=>${this.data1}`;
  }
}

function integer(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`"${name}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/** A list of statistics points; a point of another shape, or a key that is no whole number, fails it all. */
export function readEnergyValues(value: unknown, what = 'data'): EnergyValue[] {
  const values = Json.listOf(value, what, (item) => new EnergyValue(item));
  const odd = values.find((v) => !v.hasWholeKey());
  if (odd) throw new Error(`key is not a whole number: "${odd.key}"`);
  return values;
}
