/*
 * Checks the history model without rendering: how many series each range gives, how missing points
 * are treated, the JSON written back and the toast texts.
 */
import { MyEnvHistoryResponse, createSampleData, selectionMessage } from './env_history_response';

/**
 * Called without points it leaves the `data` key out altogether, which is a different input from
 * an empty list.
 */
const response = (points?: { key: number; data1: number; data2?: number }[]) =>
  MyEnvHistoryResponse.fromJson({ name: '客厅', id: 1, type: 1, ...(points ? { data: { data: points } } : {}) });

describe('history series', () => {
  const points = [
    { key: 1, data1: 20, data2: 25 },
    { key: 2, data1: 21, data2: 26 },
  ];

  it('hour range draws one line; day and month add the maxima', () => {
    expect(createSampleData(response(points), 1).map((s) => s.id)).toEqual(['lowEnvData']);
    const day = createSampleData(response(points), 2);
    expect(day.map((s) => s.id)).toEqual(['lowEnvData', 'highEnvData']);
    expect(day[1].points).toEqual([{ time: 1, value: 25 }, { time: 2, value: 26 }]);
  });

  // Each row is an argument list, hence the double brackets: the first case passes undefined, the
  // second an empty array.
  it.each([[undefined], [[]]])('no points for %j', (p) => {
    expect(createSampleData(response(p as never), 1)[0].points).toEqual([]);
  });

  it('writes the points back with the same keys', () => {
    expect(response(points).toJson().data).toEqual({ data: [{ data2: 25, data1: 20, key: 1 }, { data2: 26, data1: 21, key: 2 }] });
    expect('data' in response().toJson()).toBe(false);
  });

  // The tab index counts from 0 here, so 0, 1 and 2 are hour, day and month. The hour row passes
  // no high value because its text has a single reading.
  it.each([
    [0, 0, 13, 25, undefined, '13时,温度是25℃'],
    [1, 1, 5, 40, 60, '5日,最低湿度是40%，最高湿度是60%'],
    [2, 1, 3, 40, 60, '3月,最低湿度是40%，最高湿度是60%'],
  ])('toast for tab %p mode %p', (tab, mode, time, low, high, text) => {
    expect(selectionMessage(tab, mode, time, low, high)).toBe(text);
  });
});
