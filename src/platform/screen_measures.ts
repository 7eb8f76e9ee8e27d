import type { ScreenMeasures } from './screen_measures_types';

/** Node (tests, tools): no screen; the design canvas itself is used until measures are set. */
export function fallbackScreenMeasures(): ScreenMeasures | undefined {
  return undefined;
}
