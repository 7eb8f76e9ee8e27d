/*
 * Checks the three scaling rules, the list of named sizes and the keeping of a size from its first
 * read. Measures and kept sizes are module state, so they are cleared before each test; otherwise
 * one case would see another's sizes.
 */
import { NVDimens, ScreenUtil, resetNVDimensForTests, type NVDimensName } from './dimens';

beforeEach(resetNVDimensForTests);

describe('NVDimens', () => {
  // Each expected value follows from the 750 × 1334 canvas: 690 × 375 / 750 = 345, 20 × 667 / 1334
  // = 10, and 30 × 375 / 750 / 1.5 = 10.
  it.each<[string, { width: number; height: number; textScaleFactor: number }, NVDimensName, number]>([
    ['width rule', { width: 375, height: 667, textScaleFactor: 1 }, 'w690px', 345],
    ['height rule', { width: 375, height: 667, textScaleFactor: 1 }, 'h20px', 10],
    ['font rule', { width: 375, height: 667, textScaleFactor: 1 }, 'sp30', 15],
    ['font rule undoes the text scale', { width: 375, height: 667, textScaleFactor: 1.5 }, 'sp30', 10],
    ['width rule ignores the text scale', { width: 1500, height: 2668, textScaleFactor: 2 }, 'w1px', 2],
    ['height rule on a tall screen', { width: 360, height: 2668, textScaleFactor: 1 }, 'h660px', 1320],
  ])('%s', (_name, measures, key, expected) => {
    ScreenUtil.setMeasures(measures);
    expect(NVDimens[key]).toBeCloseTo(expected, 10);
  });

  it('has the 207 named sizes', () => {
    const names = Object.keys(NVDimens);
    expect(names).toHaveLength(207);
    expect(names.filter((n) => n.startsWith('w'))).toHaveLength(91);
    expect(names.filter((n) => n.startsWith('h'))).toHaveLength(84);
    expect(names.filter((n) => n.startsWith('sp'))).toHaveLength(32);
  });

  it('keeps a size from its first read; later sizes use the new measures', () => {
    ScreenUtil.setMeasures({ width: 375, height: 667, textScaleFactor: 1 });
    expect(NVDimens.w20px).toBe(10);
    ScreenUtil.setMeasures({ width: 750, height: 1334, textScaleFactor: 1 });
    // Computed anew this would be 20; w10px, first read now, gives 10 × 750 / 750.
    expect(NVDimens.w20px).toBe(10);
    expect(NVDimens.w10px).toBe(10);
  });

  it('scales a computed design value by width', () => {
    ScreenUtil.setMeasures({ width: 375, height: 667, textScaleFactor: 1 });
    expect(ScreenUtil.setWidth(123)).toBe(61.5);
  });
});
