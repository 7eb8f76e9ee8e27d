import { fallbackScreenMeasures, type ScreenMeasures } from '../platform/screen_measures';

export type { ScreenMeasures } from '../platform/screen_measures';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

// Design values of the named sizes, one list per rule.
const WIDTH_VALUES = [
  1, 2, 4, 5, 6, 8, 9, 10, 11, 12, 14, 15, 16, 18, 20, 21, 22, 24, 25, 26, 27, 28, 29, 30, 31, 32,
  33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 47, 49, 50, 52, 55, 58, 59, 60, 61, 63, 64,
  66, 67, 68, 70, 73, 76, 77, 78, 80, 86, 88, 90, 100, 104, 105, 107, 108, 109, 120, 124, 132, 143,
  154, 158, 160, 176, 180, 190, 200, 220, 230, 250, 320, 445, 450, 481, 500, 540, 600, 688, 690,
] as const;
const HEIGHT_VALUES = [
  1, 2, 3, 4, 5, 7, 8, 10, 11, 14, 15, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34,
  35, 36, 37, 39, 40, 42, 45, 46, 47, 50, 51, 52, 53, 56, 57, 58, 60, 62, 64, 66, 67, 70, 71, 74,
  75, 80, 81, 82, 86, 88, 90, 92, 98, 100, 101, 110, 117, 119, 120, 124, 144, 145, 146, 160, 176,
  180, 192, 200, 230, 242, 250, 274, 300, 500, 520, 550, 600, 660,
] as const;
const FONT_VALUES = [
  4, 6, 8, 10, 14, 16, 17, 20, 22, 24, 25, 26, 27, 28, 29, 30, 32, 34, 35, 36, 38, 40, 41, 42, 44,
  45, 50, 52, 54, 60, 64, 70,
] as const;

type WidthName = `w${(typeof WIDTH_VALUES)[number]}px`;
type HeightName = `h${(typeof HEIGHT_VALUES)[number]}px`;
type FontName = `sp${(typeof FONT_VALUES)[number]}`;
export type NVDimensName = WidthName | HeightName | FontName;

let measures: ScreenMeasures | undefined;

function current(): ScreenMeasures {
  return measures ?? fallbackScreenMeasures() ?? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, textScaleFactor: 1 };
}

/** The screen-size adaptation: design canvas 750 × 1334, font scaling off. */
export const ScreenUtil = {
  /** Sets the measures in force; sizes already read keep their values. */
  setMeasures(next: ScreenMeasures): void {
    measures = { ...next, textScaleFactor: next.textScaleFactor > 0 ? next.textScaleFactor : 1 };
  },
  /** Width rule, also for computed design values that have no named size. */
  setWidth(n: number): number {
    return (n * current().width) / DESIGN_WIDTH;
  },
  setHeight(n: number): number {
    return (n * current().height) / DESIGN_HEIGHT;
  },
  /** Divided by the text scale, so text drawn with it (and enlarged again) follows the width alone. */
  setSp(n: number): number {
    const m = current();
    return (n * m.width) / DESIGN_WIDTH / m.textScaleFactor;
  },
};

const kept = new Map<string, number>();

function defineSizes(target: object, values: readonly number[], name: (n: number) => string, rule: (n: number) => number) {
  for (const n of values) {
    const key = name(n);
    Object.defineProperty(target, key, {
      enumerable: true,
      get(): number {
        // Computed at the first read with the measures of that moment, then kept.
        let v = kept.get(key);
        if (v === undefined) {
          v = rule(n);
          kept.set(key, v);
        }
        return v;
      },
    });
  }
}

type NVDimensSizes = { readonly [K in NVDimensName]: number };

/** The named sizes of the screens, each a design value scaled by its rule (`w…px`, `h…px`, `sp…`). */
export const NVDimens = {} as NVDimensSizes;
defineSizes(NVDimens, WIDTH_VALUES, (n) => `w${n}px`, ScreenUtil.setWidth);
defineSizes(NVDimens, HEIGHT_VALUES, (n) => `h${n}px`, ScreenUtil.setHeight);
defineSizes(NVDimens, FONT_VALUES, (n) => `sp${n}`, ScreenUtil.setSp);

/** Forgets the kept sizes and the measures (tests only). */
export function resetNVDimensForTests(): void {
  kept.clear();
  measures = undefined;
}
