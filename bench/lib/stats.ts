// Figures of a series of timings.
import { performance } from 'node:perf_hooks';

export interface Spread {
  median: number;
  p99: number;
}

/** The value below which `share` of the samples lie (nearest rank). */
export function quantile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank]!;
}

export function spread(values: readonly number[]): Spread {
  return { median: quantile(values, 0.5), p99: quantile(values, 0.99) };
}

/** "median 1.234 ms, p99 2.345 ms" with the given number of decimals. */
export function spreadText({ median, p99 }: Spread, digits = 3): string {
  return `median ${median.toFixed(digits)} ms, p99 ${p99.toFixed(digits)} ms`;
}

/** The ratios of two spreads, median to median and p99 to p99. */
export function ratioText(subject: Spread, baseline: Spread, goal: number): string {
  const ratio = subject.median / baseline.median;
  const verdict = ratio <= goal ? 'met' : 'missed';
  return `ratio ${ratio.toFixed(2)} (p99 ${(subject.p99 / baseline.p99).toFixed(2)}), goal ≤ ${goal} ${verdict}`;
}

/** Times `subject` and `baseline` once each, in turns: the subject goes first on even rounds. */
export function timeInTurns(round: number, subject: () => void, baseline: () => void): [subjectMs: number, baselineMs: number] {
  const time = (work: () => void): number => {
    const start = performance.now();
    work();
    return performance.now() - start;
  };
  if (round % 2 === 0) {
    const a = time(subject);
    return [a, time(baseline)];
  }
  const b = time(baseline);
  return [time(subject), b];
}

/** Runs `subject` and `baseline` once each, in turns: the subject goes first on even rounds. */
export async function runInTurns<S, B>(round: number, subject: () => Promise<S>, baseline: () => Promise<B>): Promise<[subject: S, baseline: B]> {
  if (round % 2 === 0) {
    const a = await subject();
    return [a, await baseline()];
  }
  const b = await baseline();
  return [await subject(), b];
}
