// Node (tests, tools): no screen; the design canvas itself is used until measures are set.
export function fallbackScreenMeasures(): undefined {
  return undefined;
}
