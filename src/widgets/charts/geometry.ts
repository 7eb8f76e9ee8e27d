import type { Extent, TickProvider } from './ticks';

/** One drawn point: x on the domain axis, y on the measure axis, its own colour if any. */
export interface ChartPoint {
  x: number;
  y: number;
  color?: string;
}

export interface LineSeries {
  id: string;
  points: readonly ChartPoint[];
  /** Colour of the line and area, and of points without a colour of their own. */
  color: string;
  /** 'line' joins the points; 'points' draws dots only. */
  renderer?: 'line' | 'points';
  /** For 'line': also draw a dot at every point. */
  showPoints?: boolean;
  /** For 'line': fill the area between the line and the measure axis' lower end. */
  area?: boolean;
  strokeWidth?: number;
  pointRadius?: number;
  /** Whether touches select this series' points (default true). */
  selectable?: boolean;
}

export interface AxisSpec {
  /** Fixed extent; without it the data (and zero, with `includeZero`) decide. */
  extent?: Extent;
  includeZero?: boolean;
  /** Where the ticks go (the chart uses about five evenly spaced ones unless told). */
  ticks?: TickProvider;
  format?: (value: number) => string;
  /** Draw the axis line itself. */
  showLine?: boolean;
  /** Draw a light grid line at each tick. */
  grid?: boolean;
}

export interface SelectedPoint {
  seriesId: string;
  /** Position of the series in the chart's series list. */
  seriesIndex: number;
  /** Position of the point in its series. */
  index: number;
  point: ChartPoint;
}

function dataExtent(series: readonly LineSeries[], pick: (p: ChartPoint) => number): Extent | undefined {
  let lo = Infinity;
  let hi = -Infinity;
  for (const s of series) {
    for (const p of s.points) {
      const v = pick(p);
      if (Number.isFinite(v)) {
        lo = Math.min(lo, v);
        hi = Math.max(hi, v);
      }
    }
  }
  return lo <= hi ? [lo, hi] : undefined;
}

export interface ResolvedAxis {
  extent: Extent;
  ticks: number[];
}

/**
 * The axis' full extent and ticks: a fixed extent stays as given (ticks outside it are
 * dropped); otherwise the data extent, with zero when asked, widened to the outer ticks.
 */
export function resolveAxis(spec: AxisSpec, series: readonly LineSeries[], pick: (p: ChartPoint) => number): ResolvedAxis {
  const provider = spec.ticks;
  if (spec.extent) {
    const [lo, hi] = spec.extent;
    const ticks = provider ? provider(spec.extent).filter((t) => t >= lo - 1e-9 && t <= hi + 1e-9) : [];
    return { extent: spec.extent, ticks };
  }
  let [lo, hi] = dataExtent(series, pick) ?? [0, 1];
  if (spec.includeZero) {
    lo = Math.min(lo, 0);
    hi = Math.max(hi, 0);
  }
  if (hi === lo) hi = lo + 1;
  if (!provider) return { extent: [lo, hi], ticks: [] };
  const ticks = provider([lo, hi]);
  if (ticks.length === 0) return { extent: [lo, hi], ticks };
  return { extent: [Math.min(lo, ticks[0]), Math.max(hi, ticks[ticks.length - 1])], ticks };
}

/** The nearest point on the domain axis of each selectable, non-empty series, in series order. */
export function nearestPoints(series: readonly LineSeries[], x: number): SelectedPoint[] {
  const out: SelectedPoint[] = [];
  series.forEach((s, seriesIndex) => {
    if (s.selectable === false) return;
    let best = -1;
    let bestDistance = Infinity;
    s.points.forEach((p, index) => {
      const d = Math.abs(p.x - x);
      if (d < bestDistance) {
        best = index;
        bestDistance = d;
      }
    });
    if (best >= 0) out.push({ seriesId: s.id, seriesIndex, index: best, point: s.points[best] });
  });
  return out;
}

export function sameSelection(a: readonly SelectedPoint[], b: readonly SelectedPoint[]): boolean {
  return a.length === b.length && a.every((p, i) => p.seriesIndex === b[i].seriesIndex && p.index === b[i].index);
}

/** Linear map from an extent onto a pixel range. */
export function linear(extent: Extent, from: number, to: number): (v: number) => number {
  const [lo, hi] = extent;
  const k = hi === lo ? 0 : (to - from) / (hi - lo);
  return (v) => from + (v - lo) * k;
}

/** Keeps a visible window of `width` inside the full extent. */
export function clampWindow(full: Extent, start: number, width: number): Extent {
  const span = full[1] - full[0];
  const w = Math.min(width, span);
  const s = Math.min(Math.max(start, full[0]), full[1] - w);
  return [s, s + w];
}
