/*
 * Checks how a series is sorted, cut at the current period and coloured. Each test fixes the
 * clock, passes points made from bare keys and compares the keys or colours of the two parts; the
 * real clock is put back after each test.
 */
import { EnergyValue } from './energy_value';
import { setEnergyClock, splitAtCurrentPeriod, UPCOMING_COLOR, type StatisticalType } from './period_split';

/**
 * Both data values are constant, since the split looks at nothing but the keys.
 */
const points = (keys: (string | number)[]) => keys.map((key) => new EnergyValue({ key, data1: 1, data2: 0 }));
/**
 * Both ends are included: `range(6, 12)` gives seven numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const keysOf = (values: EnergyValue[]) => values.map((v) => v.key);

afterEach(() => setEnergyClock(undefined));

describe('splitAtCurrentPeriod', () => {
  // Months in `Date` count from 0, so 4 is May; `currentPeriod` adds 1, which makes key 5 the last
  // past month.
  it.each<[string, Date, StatisticalType, number[], number[]]>([
    ['hour at 14:30', new Date(2024, 4, 5, 14, 30), 1, range(0, 14), range(15, 23)],
    ['day on the 5th', new Date(2024, 4, 5, 9), 2, range(1, 5), range(6, 31)],
    ['month in May', new Date(2024, 4, 20), 3, range(1, 5), range(6, 12)],
    ['year 2024', new Date(2024, 11, 31, 23, 59), 4, [2023, 2024], [2025]],
  ])('%s: the current period counts as past', (_name, now, type, past, future) => {
    setEnergyClock(() => now);
    // Given in descending order, so the expected result appears only if the split sorts.
    const all = [...past, ...future].map(String).reverse();
    const split = splitAtCurrentPeriod(points(all), type, 0xfff07878);
    expect(keysOf(split.past)).toEqual(past.map(String));
    expect(keysOf(split.future)).toEqual(future.map(String));
  });

  it('sorts the keys as whole numbers, "07" standing for 7, in place', () => {
    // At 7 o'clock "07" reads as 7, which is not greater than the current hour, so it stays in the
    // past part with its text unchanged.
    setEnergyClock(() => new Date(2024, 4, 5, 7));
    const values = points(['10', '2', '1', '07', '8']);
    const split = splitAtCurrentPeriod(values, 1, 0xfff07878);
    expect(keysOf(values)).toEqual(['1', '2', '07', '8', '10']);
    expect(keysOf(split.past)).toEqual(['1', '2', '07']);
    expect(keysOf(split.future)).toEqual(['8', '10']);
  });

  it.each([
    ['electricity', 0xfff07878],
    ['water', 0xff2592fa],
    ['gas', 0xfff38f3f],
    ['a translucent colour', 0x80f07878],
  ])('colours %s past points opaque and the future grey', (_name, color) => {
    setEnergyClock(() => new Date(2024, 4, 5, 1));
    const split = splitAtCurrentPeriod(points([0, 1, 2, 3]), 1, color);
    // `0x80f07878` becomes `0xfff07878`. The `>>> 0` is needed because `|` yields a signed 32-bit
    // number, which would be negative here.
    expect(split.past.map((v) => v.chartColor)).toEqual([0, 1].map(() => ((0xff000000 | (color & 0xffffff)) >>> 0)));
    expect(split.future.map((v) => v.chartColor)).toEqual([UPCOMING_COLOR, UPCOMING_COLOR]);
  });

  it('reads the clock once per series, at the time of the split', () => {
    const clock = jest.fn(() => new Date(2024, 4, 5, 3));
    setEnergyClock(clock);
    splitAtCurrentPeriod(points([1, 2, 3, 4]), 1, 0xfff07878);
    // An empty series returns before the clock is read, so two splits make only one call.
    splitAtCurrentPeriod([], 1, 0xfff07878);
    expect(clock).toHaveBeenCalledTimes(1);
  });

  it('throws for a key that is no whole number', () => {
    // The error comes from `keyNumber` while sorting, before any point is coloured.
    expect(() => splitAtCurrentPeriod(points(['1', 'a']), 1, 0xfff07878)).toThrow(/whole number/);
  });
});
