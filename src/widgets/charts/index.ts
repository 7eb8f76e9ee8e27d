export { LineChart } from './line_chart';
export type { LineChartProps } from './line_chart';
export { nearestPoints, resolveAxis } from './geometry';
export type { AxisSpec, ChartPoint, LineSeries, SelectedPoint } from './geometry';
export { niceTicks, wholeNumberTicks } from './ticks';
export type { Extent, TickProvider } from './ticks';
