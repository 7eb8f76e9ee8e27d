/** Tick placement for the chart axes. A provider may widen the extent to its outer ticks. */
export type Extent = readonly [number, number];
export type TickProvider = (extent: Extent) => number[];

function stepsFrom(base: readonly number[]): (i: number) => number {
  return (i) => base[i % base.length] * 10 ** Math.floor(i / base.length);
}

function ticksWithStep(lo: number, hi: number, step: number): number[] {
  const start = Math.floor(lo / step + 1e-9) * step;
  const end = Math.ceil(hi / step - 1e-9) * step;
  const out: number[] = [];
  for (let i = 0; start + i * step <= end + step * 1e-9; i++) out.push(roundTo(start + i * step, step));
  return out;
}

/** Removes binary-fraction noise (0.30000000000000004) from tick values. */
function roundTo(value: number, step: number): number {
  const digits = Math.max(0, -Math.floor(Math.log10(step)) + 2);
  return Number(value.toFixed(Math.min(digits, 20)));
}

/**
 * Ticks on whole numbers, between `minCount` and `maxCount` of them: the smallest step of
 * 1, 2, 5, 10, 20, … that fits; a short range is lengthened by whole steps up to `minCount`.
 */
export function wholeNumberTicks(minCount: number, maxCount: number): TickProvider {
  const step = stepsFrom([1, 2, 5]);
  return ([lo, hi]) => {
    const from = Math.floor(lo);
    const to = Math.ceil(hi);
    for (let i = 0; ; i++) {
      const s = step(i);
      // Too fine a step for the range: skip it without listing its ticks (a wide range of keys
      // would otherwise list millions of them).
      if ((to - from) / s > maxCount) continue;
      const ticks = ticksWithStep(from, to, s);
      if (ticks.length <= maxCount) {
        while (ticks.length < minCount) ticks.push(ticks[ticks.length - 1] + s);
        return ticks;
      }
    }
  };
}

/** About `target` evenly spaced ticks on steps of 1, 2, 2.5 or 5 times a power of ten. */
export function niceTicks(target = 5): TickProvider {
  return ([lo, hi]) => {
    if (hi <= lo) hi = lo + 1;
    const raw = (hi - lo) / Math.max(1, target - 1);
    const magnitude = 10 ** Math.floor(Math.log10(raw));
    const step = [1, 2, 2.5, 5, 10].map((m) => m * magnitude).find((s) => s >= raw) ?? raw;
    return ticksWithStep(lo, hi, step);
  };
}
