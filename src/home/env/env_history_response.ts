/*
 * Parses a room's history from JSON and turns it into what the chart and its toast show. The three
 * classes mirror the nested answer and can write it back. `createSampleData` flattens that nesting
 * into one or two series, and `selectionMessage` words a single point of them.
 */
import type { JsonMap } from '../../models/equipment';
import { Json } from '../../models/json_reader';

/** One point of a room's history: position on the time axis and one or two values. */
export class EnvHistoryDataData {
  /**
   * `key` is the position on the time axis. `data1` is the only value of an hour point and the
   * minimum of a day or month point; `data2` is the maximum.
   */
  constructor(
    readonly key: number | undefined,
    readonly data1: number | undefined,
    readonly data2: number | undefined,
  ) {}

  static fromJson(json: unknown): EnvHistoryDataData {
    const j = Json.map(json, 'data[]');
    return new EnvHistoryDataData(Json.int(j, 'key'), Json.int(j, 'data1'), Json.int(j, 'data2'));
  }

  toJson(): JsonMap {
    return { data2: this.data2, data1: this.data1, key: this.key };
  }
}

/**
 * Keeps a missing list apart from an empty one: undefined is written back as an object without
 * `data`, an empty list as an empty `data`.
 */
export class EnvHistoryData {
  constructor(readonly data: EnvHistoryDataData[] | undefined) {}

  static fromJson(json: unknown): EnvHistoryData {
    const j = Json.map(json, 'data');
    return new EnvHistoryData(Json.list(j, 'data')?.map((p) => EnvHistoryDataData.fromJson(p)));
  }

  toJson(): JsonMap {
    return this.data === undefined ? {} : { data: this.data.map((p) => p.toJson()) };
  }
}

/** A room's temperature or humidity history for one time range. */
export class MyEnvHistoryResponse {
  constructor(
    readonly data: EnvHistoryData | undefined,
    readonly name: string | undefined,
    readonly id: number | undefined,
    readonly type: number | undefined,
  ) {}

  /**
   * The points sit two levels deep, as in `{ data: { data: [...] } }`: the outer object becomes
   * `EnvHistoryData`, the inner list its points.
   */
  static fromJson(json: unknown): MyEnvHistoryResponse {
    const j = Json.map(json, 'data');
    const data = Json.object(j, 'data');
    return new MyEnvHistoryResponse(data ? EnvHistoryData.fromJson(data) : undefined, Json.text(j, 'name'), Json.int(j, 'id'), Json.int(j, 'type'));
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // The key is added only when there is data, so a response read without `data` is also written
    // without it.
    if (this.data !== undefined) out.data = this.data.toJson();
    out.name = this.name;
    out.id = this.id;
    out.type = this.type;
    return out;
  }
}

/** One chart point. */
export interface LinearSales {
  time: number;
  value: number;
}

export interface EnvSeries {
  id: 'lowEnvData' | 'highEnvData';
  color: number;
  points: LinearSales[];
}

export const lowSeriesColor = 0xff2196f3;
export const highSeriesColor = 0xfff44336;

/** The hour range draws one line; the day and month ranges add the maxima. */
export function createSampleData(response: MyEnvHistoryResponse | undefined, datatimetype: number): EnvSeries[] {
  // A point without a key has no place on the time axis and is dropped, while a missing value is
  // drawn as 0. In range 2, `{ key: 2, data1: 21 }` gives a low point of 21 and a high point of 0
  // at time 2.
  const points = (response?.data?.data ?? []).filter((p) => p.key !== undefined);
  const low: LinearSales[] = points.map((p) => ({ time: p.key as number, value: p.data1 ?? 0 }));
  const series: EnvSeries[] = [{ id: 'lowEnvData', color: lowSeriesColor, points: low }];
  if (datatimetype !== 1) {
    const high = points.map((p) => ({ time: p.key as number, value: p.data2 ?? 0 }));
    series.push({ id: 'highEnvData', color: highSeriesColor, points: high });
  }
  return series;
}

/** The toast for a touched point. */
export function selectionMessage(
  rangeTabIndex: number,
  currentEnvModeIndex: number,
  time: number,
  low: number,
  high?: number,
): string {
  // `rangeTabIndex` counts from 0, unlike `datatimetype`, so callers subtract 1. Any index other
  // than 0 and 1 reads as month.
  const unit = rangeTabIndex === 0 ? '时' : rangeTabIndex === 1 ? '日' : '月';
  const label = currentEnvModeIndex === 0 ? '温度' : '湿度';
  const sign = currentEnvModeIndex === 0 ? '℃' : '%';
  // The hour text returns before `high` is used, so `high` may be left out there; the other ranges
  // print it. Tab 1, mode 1, time 5 with 40 and 60 gives '5日,最低湿度是40%，最高湿度是60%'.
  if (rangeTabIndex === 0) return `${time}${unit},${label}是${low}${sign}`;
  return `${time}${unit},最低${label}是${low}${sign}，最高${label}是${high}${sign}`;
}
