/*
 * Checks how energy values become chart input: tick labels, the three series, the key axis and
 * when panning is on. Most cases call the helper functions directly, and the axis cases also pass
 * their result through resolveAxis to compare final extents and ticks. Two tests render the whole
 * chart, one reading the props given to LineChart and the other the drawn circle positions.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';
import { EnergyValue } from '../../models/energy/energy_value';
import { UPCOMING_COLOR } from '../../models/energy/period_split';
import { resolveAxis } from '../charts/geometry';
import { LineChart } from '../charts/line_chart';
import { argb } from '../../res/colors';
import { createSeriesData, energyDomainAxis, EnergyLineChart, formatHundredths } from './energy_line_chart';

// The chart fades in over 200 ms.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function valueOf(key: string, data1: number, color: number): EnergyValue {
  const v = new EnergyValue({ key, data1, data2: 0 });
  v.setChartColor(color);
  return v;
}

// Whole results gain ".0" while other fractions stay as short as possible: 300 / 100 gives "3",
// shown as "3.0", and 1250 gives "12.5".
it.each([
  [100, '1.0'],
  [1250, '12.5'],
  [300, '3.0'],
  [1234, '12.34'],
  [5, '0.05'],
  [0, '0.0'],
  [-250, '-2.5'],
])('the measure tick %i reads %s', (value, text) => {
  expect(formatHundredths(value)).toBe(text);
});

it('draws the elapsed points in the kind colour and the later ones grey, twice', () => {
  const elapsed = [valueOf('1', 10, 0xfff07878), valueOf('2', 20, 0xfff07878)];
  const upcoming = [valueOf('3', 30, UPCOMING_COLOR)];
  const series = createSeriesData([elapsed, upcoming], '电量');
  expect(series.map((s) => [s.id, s.renderer, s.points.length])).toEqual([
    ['电量_new', 'line', 2],
    ['电量_old', 'line', 1],
    ['电量_mobile', 'points', 1],
  ]);
  expect(series[0].points).toEqual([
    { x: 1, y: 10, color: argb(0xfff07878) },
    { x: 2, y: 20, color: argb(0xfff07878) },
  ]);
  expect(series[2].points).toEqual([{ x: 3, y: 30, color: argb(UPCOMING_COLOR) }]);
});

it.each([
  [1, false],
  [2, true],
])('%i point(s) in all: pan and zoom %p', (count, panZoom) => {
  // With a count of 1 the second slice is empty; with 2 it holds one upcoming point, so the total
  // over both lists is what matters.
  const all = [valueOf('1', 1, 0xfff07878), valueOf('2', 2, UPCOMING_COLOR)];
  render(<EnergyLineChart energyList={[all.slice(0, 1), all.slice(1, count)]} energyName="水量" />);
  expect(screen.UNSAFE_getByType(LineChart).props.panZoom).toBe(panZoom);
});

/**
 * Both ends are included: 0 to 23 gives 24 keys.
 */
const keysFrom = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
const whole = (from: number, to: number, step: number) => Array.from({ length: (to - from) / step + 1 }, (_, i) => from + i * step);

// Keys up to 31 get an axis from zero that widens to whole steps, so days end at 35. Years keep
// their exact span, and ticks fall inside it: 1997 to 2026 is marked from 2000 to 2025.
it.each([
  ['hours', keysFrom(0, 23), [0, 24], whole(0, 24, 2)],
  ['days', keysFrom(1, 31), [0, 35], whole(0, 35, 5)],
  ['months', keysFrom(1, 12), [0, 12], whole(0, 12, 1)],
  ['five years', keysFrom(2022, 2026), [2022, 2026], whole(2022, 2026, 1)],
  ['thirty years', keysFrom(1997, 2026), [1997, 2026], whole(2000, 2025, 5)],
  ['one year', ['2026'], [2025.5, 2026.5], [2026]],
])('the key axis of %s', (_name, keys, extent, ticks) => {
  const values = keys.map((key) => valueOf(key, 10, 0xfff07878));
  // The last key goes into the upcoming list, so a single year leaves the elapsed list empty and
  // the axis must read both.
  const lists = [values.slice(0, -1), values.slice(-1)] as const;
  const axis = resolveAxis(energyDomainAxis(lists), createSeriesData(lists, '电量'), (p) => p.x);
  expect(axis.extent).toEqual(extent);
  expect(axis.ticks).toEqual(ticks);
});

it('spreads the years of a year chart over the whole width', () => {
  const years = keysFrom(2022, 2026).map((key) => valueOf(key, 10, 0xfff07878));
  render(<EnergyLineChart energyList={[years, []]} energyName="电量" />);
  // 320 wide by default, 44 left and 12 right padding.
  const xs = screen.UNSAFE_getAllByType(Circle).map((c) => Math.round(Number(c.props.cx)));
  // The plot is 320 - 44 - 12 = 264 wide, and five years leave four gaps of 66.
  expect(xs).toEqual([44, 110, 176, 242, 308]);
});
