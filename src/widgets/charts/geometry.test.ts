/*
 * Pins down the numeric side of the line charts: how ticks are chosen for a range, how an axis
 * combines its options with the data, and which points belong to a touched x. The functions are
 * called directly with small literal series, so nothing is rendered. Tick providers are functions
 * from an extent to tick values, and resolveAxis receives one as an option.
 */
import { resolveAxis, nearestPoints, type LineSeries } from './geometry';
import { niceTicks, wholeNumberTicks } from './ticks';

describe('wholeNumberTicks(8, 14)', () => {
  const provider = wholeNumberTicks(8, 14);
  // Columns are the extent, then the expected first tick, last tick and step. For [0, 31], step 5
  // up to 35 gives 8 ticks, the lower limit; [0, 3] has only 4 whole numbers, so it runs on to 7.
  it.each([
    ['hours of a day', [0, 23], 0, 24, 2],
    ['days of a month', [0, 31], 0, 35, 5],
    ['months', [0, 12], 0, 12, 1],
    ['a short range is lengthened', [0, 3], 0, 7, 1],
    ['years with zero', [0, 2026], 0, 2200, 200],
    ['a range far wider than any period', [0, 1e12], 0, 1e12, 1e11],
  ] as const)('%s', (_name, extent, first, last, step) => {
    const ticks = provider(extent);
    expect(ticks[0]).toBe(first);
    expect(ticks[ticks.length - 1]).toBe(last);
    expect(ticks.length).toBeGreaterThanOrEqual(8);
    expect(ticks.length).toBeLessThanOrEqual(14);
    ticks.forEach((t, i) => expect(t).toBe(first + i * step));
  });
});

describe('resolveAxis', () => {
  const series: LineSeries[] = [{ id: 'a', color: '#000', points: [{ x: 3, y: 120 }, { x: 9, y: 480 }] }];

  it('widens a data extent with zero to the outer ticks', () => {
    const axis = resolveAxis({ includeZero: true, ticks: wholeNumberTicks(8, 14) }, series, (p) => p.x);
    // The data starts at 3, and includeZero pulls the start to 0. Step 1 then gives 10 ticks,
    // within 8 to 14, so the end stays at 9.
    expect(axis.extent).toEqual([0, 9]);
    expect(axis.ticks).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('keeps a fixed extent and drops ticks outside it', () => {
    const axis = resolveAxis({ extent: [3, 9], ticks: niceTicks(4) }, series, (p) => p.x);
    expect(axis.extent).toEqual([3, 9]);
    expect(axis.ticks.every((t) => t >= 3 && t <= 9)).toBe(true);
  });

  it('gives a single value a non-empty extent', () => {
    // The only y is 0, so the minimum and maximum coincide.
    const one: LineSeries[] = [{ id: 'a', color: '#000', points: [{ x: 5, y: 0 }] }];
    const axis = resolveAxis({}, one, (p) => p.y);
    expect(axis.extent[1]).toBeGreaterThan(axis.extent[0]);
  });
});

describe('nearestPoints', () => {
  const series: LineSeries[] = [
    { id: 'low', color: '#00f', points: [{ x: 1, y: 10 }, { x: 2, y: 12 }, { x: 4, y: 11 }] },
    { id: 'none', color: '#000', points: [] },
    { id: 'fixed', color: '#000', points: [{ x: 2, y: 1 }], selectable: false },
    { id: 'high', color: '#f00', points: [{ x: 1, y: 20 }, { x: 3, y: 25 }] },
  ];

  // Indexes are for 'low' and 'high' in that order. At 3.4, 'low' picks x=4 (0.6 away) over x=2
  // (1.4 away), while 'high' picks x=3. An x beyond the data picks the end points.
  it.each([
    [2.2, [1, 1]],
    [1.4, [0, 0]],
    [3.4, [2, 1]],
    [-5, [0, 0]],
    [99, [2, 1]],
  ])('at x=%p picks one point per selectable series', (x, indexes) => {
    const picked = nearestPoints(series, x);
    expect(picked.map((p) => p.seriesId)).toEqual(['low', 'high']);
    expect(picked.map((p) => p.index)).toEqual(indexes);
  });
});
