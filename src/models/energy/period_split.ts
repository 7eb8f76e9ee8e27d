import type { Argb } from '../color';
import type { EnergyValue } from './energy_value';

/** "datatimetype": 1 hour, 2 day, 3 month, 4 year. */
export type StatisticalType = 1 | 2 | 3 | 4;

/** Grey of the points still to come in the current period. */
export const UPCOMING_COLOR: Argb = 0xffe8e8e8;

let clock: () => Date = () => new Date();
/** Replaces the clock that decides the current period (tests). */
export function setEnergyClock(now: (() => Date) | undefined): void {
  clock = now ?? (() => new Date());
}

/** The current period's number: hour of the day, day of the month, month or year. */
export function currentPeriod(type: StatisticalType, now: Date): number {
  switch (type) {
    case 1:
      return now.getHours();
    case 2:
      return now.getDate();
    case 3:
      return now.getMonth() + 1;
    case 4:
      return now.getFullYear();
  }
}

/** One series cut at the current period, both parts ascending by key. */
export interface PeriodSplit {
  /** Up to and including the current period, in the series colour. */
  past: EnergyValue[];
  /** After the current period, in grey. */
  future: EnergyValue[];
}

/**
 * The one rule for every energy series: sorts `values` in place by their whole-number key, then
 * colours each point up to the current period (read once from the clock) in `color` and each
 * later one grey. A key that is not a whole number throws.
 */
export function splitAtCurrentPeriod(values: EnergyValue[], type: StatisticalType, color: Argb): PeriodSplit {
  const split: PeriodSplit = { past: [], future: [] };
  if (values.length === 0) return split;
  values.sort((a, b) => a.keyNumber - b.keyNumber);
  const current = currentPeriod(type, clock());
  for (const value of values) {
    if (value.keyNumber > current) {
      value.setChartColor(UPCOMING_COLOR);
      split.future.push(value);
    } else {
      value.setChartColor(color);
      split.past.push(value);
    }
  }
  return split;
}
