import React, { useMemo } from 'react';
import { UPCOMING_COLOR } from '../../models/energy/period_split';
import type { EnergyValue } from '../../models/energy/energy_value';
import { LineChart } from '../charts/line_chart';
import type { AxisSpec, LineSeries } from '../charts/geometry';
import { argb } from '../../res/colors';
import { niceTicks, wholeNumberTicks } from '../charts/ticks';

/** The points up to the current period, then the points after it. */
export type EnergyLists = readonly [readonly EnergyValue[], readonly EnergyValue[]];

/** A measure in hundredths, as the shortest decimal with a fractional part: 300 → "3.0". */
export function formatHundredths(value: number): string {
  const text = String(Number((value / 100).toPrecision(12)));
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function seriesOf(id: string, values: readonly EnergyValue[], renderer: 'line' | 'points'): LineSeries {
  const points = values.map((v) => ({ x: Number(v.key), y: v.data1, color: argb(v.chartColor) }));
  return { id, points, color: points[0]?.color ?? argb(UPCOMING_COLOR), renderer, showPoints: true, selectable: false };
}

/**
 * Three series: the elapsed points as a line with points, the later ones likewise, and the
 * later ones again as bare points, so the part of the period still to come shows in grey.
 */
export function createSeriesData(energyList: EnergyLists, energyName: string): LineSeries[] {
  const [elapsed, upcoming] = energyList;
  return [
    seriesOf(`${energyName}_new`, elapsed, 'line'),
    seriesOf(`${energyName}_old`, upcoming, 'line'),
    seriesOf(`${energyName}_mobile`, upcoming, 'points'),
  ];
}

/** Hours, days and months are numbered within their period (at most 31); a larger key is a year. */
const LAST_KEY_WITHIN_PERIOD = 31;
/** Keys within a period: the axis starts at zero, whole-number ticks, 8 to 14 of them. */
const periodAxis: AxisSpec = { includeZero: true, ticks: wholeNumberTicks(8, 14) };
const yearTicks = wholeNumberTicks(1, 14);

/**
 * The domain axis of a chart's keys. Years lie far from zero, so a year chart spans its own
 * keys (a single year stands in the middle); starting at zero would squeeze them at the edge.
 */
export function energyDomainAxis(energyList: EnergyLists): AxisSpec {
  const keys = [...energyList[0], ...energyList[1]].map((v) => Number(v.key)).filter(Number.isFinite);
  if (keys.length === 0) return periodAxis;
  const lo = Math.min(...keys);
  const hi = Math.max(...keys);
  if (lo <= LAST_KEY_WITHIN_PERIOD) return periodAxis;
  return { extent: lo === hi ? [lo - 0.5, hi + 0.5] : [lo, hi], ticks: yearTicks };
}

const measureAxis: AxisSpec = { includeZero: true, ticks: niceTicks(5), format: formatHundredths, showLine: true };

export interface EnergyLineChartProps {
  energyList: EnergyLists;
  energyName: string;
  /** Accepted for callers that pass it; the chart always animates its changes. */
  shouldAnimate?: boolean;
  height?: number;
  testID?: string;
}

/** One energy model's points by period; pans and zooms once there are two points or more. */
export function EnergyLineChart({ energyList, energyName, height = 230, testID }: EnergyLineChartProps) {
  const series = useMemo(() => createSeriesData(energyList, energyName), [energyList, energyName]);
  const domainAxis = useMemo(() => energyDomainAxis(energyList), [energyList]);
  const count = energyList[0].length + energyList[1].length;
  return (
    <LineChart
      testID={testID}
      series={series}
      height={height}
      domainAxis={domainAxis}
      measureAxis={measureAxis}
      panZoom={count >= 2}
      animationMs={200}
    />
  );
}
