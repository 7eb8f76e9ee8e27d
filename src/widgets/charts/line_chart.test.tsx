/*
 * Drives a rendered line chart with made-up touch events and checks which points its selection
 * callback reports. The helpers turn a domain value into a pixel and wrap that pixel in an event,
 * so the tests can be written in domain units. Events go to the touch layer that lies over the
 * drawing, in the order grant, move, release; the chart keeps its gesture state between them, so a
 * move or release without a grant before it does nothing in pan and zoom mode.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LineChart } from './line_chart';
import type { LineSeries } from './geometry';

// 320 wide, 44 left and 12 right padding: the plot is 264 px for the domain 0..10.
const plotX = (x: number) => 44 + (x / 10) * 264;
/**
 * The chart takes a finger's position from locationX and uses pageX and pageY for the distance
 * between two fingers. With one entry in the list no pinch is seen.
 */
const touch = (x: number) => ({ nativeEvent: { locationX: x, locationY: 50, touches: [{ locationX: x, pageX: x, pageY: 50 }] } });

const series: LineSeries[] = [
  { id: 'low', color: '#2196F3', area: true, points: [{ x: 0, y: 1 }, { x: 5, y: 3 }, { x: 10, y: 2 }] },
  { id: 'high', color: '#F44336', area: true, points: [{ x: 0, y: 4 }, { x: 5, y: 6 }, { x: 10, y: 5 }] },
];

/**
 * The props are spread last, so a test can replace the series or the axis. The callback passed
 * here is enough to make the touch layer exist, which getByTestId needs, as it throws when nothing
 * matches.
 */
function renderChart(props: Partial<React.ComponentProps<typeof LineChart>>) {
  const onSelectionChanged = jest.fn();
  render(
    <LineChart testID="chart" width={320} height={200} series={series} domainAxis={{ extent: [0, 10] }} onSelectionChanged={onSelectionChanged} {...props} />,
  );
  return { onSelectionChanged, surface: screen.getByTestId('chart-touch') };
}

it('reports the nearest point of every series on touch and on drag, once per change', () => {
  const { onSelectionChanged, surface } = renderChart({});
  // Without pan and zoom the grant itself selects. 4 is 1 away from the point at 5 and 4 away from
  // the one at 0.
  fireEvent(surface, 'responderGrant', touch(plotX(4)));
  expect(onSelectionChanged).toHaveBeenCalledTimes(1);
  expect(onSelectionChanged.mock.calls[0][0].map((p: any) => [p.seriesId, p.point.x, p.point.y])).toEqual([
    ['low', 5, 3],
    ['high', 5, 6],
  ]);

  fireEvent(surface, 'responderMove', touch(plotX(6))); // still nearest to 5: no new report
  expect(onSelectionChanged).toHaveBeenCalledTimes(1);

  fireEvent(surface, 'responderMove', touch(plotX(9)));
  expect(onSelectionChanged).toHaveBeenCalledTimes(2);
  expect(onSelectionChanged.mock.calls[1][0].map((p: any) => p.point.x)).toEqual([10, 10]);
});

it('with pan and zoom, selects on a tap but not on a drag', () => {
  const { onSelectionChanged, surface } = renderChart({ panZoom: true });
  fireEvent(surface, 'responderGrant', touch(plotX(1)));
  // This moves 132 px, past the 6 px tap limit, so the release selects nothing. The window already
  // spans the full extent and is clamped back to 0..10, so the later tap at 1 still means 1.
  fireEvent(surface, 'responderMove', touch(plotX(6)));
  fireEvent(surface, 'responderRelease', touch(plotX(6)));
  expect(onSelectionChanged).not.toHaveBeenCalled();

  fireEvent(surface, 'responderGrant', touch(plotX(1)));
  fireEvent(surface, 'responderRelease', touch(plotX(1)));
  expect(onSelectionChanged).toHaveBeenCalledTimes(1);
  expect(onSelectionChanged.mock.calls[0][0][0].point.x).toBe(0);
});

it('has no touch surface when nothing reacts to touches', () => {
  render(<LineChart testID="chart" width={320} height={200} series={series} />);
  expect(screen.queryByTestId('chart-touch')).toBeNull();
});

it('zooms around the fingers and pans within the data, so a tap then picks from the shown part', () => {
  const points = Array.from({ length: 11 }, (_, x) => ({ x, y: x }));
  const { onSelectionChanged, surface } = renderChart({ panZoom: true, series: [{ id: 's', color: '#000', points }] });
  const fingers = (a: number, b: number) => ({
    nativeEvent: { locationX: a, locationY: 50, touches: [{ locationX: a, pageX: a, pageY: 50 }, { locationX: b, pageX: b, pageY: 50 }] },
  });
  fireEvent(surface, 'responderGrant', fingers(plotX(4), plotX(6)));
  // The first two-finger move just records the starting distance and the centre, here 5, so the
  // same positions are sent again before the fingers spread.
  fireEvent(surface, 'responderMove', fingers(plotX(4), plotX(6)));
  fireEvent(surface, 'responderMove', fingers(plotX(3), plotX(7))); // twice apart: 2.5..7.5 shown
  fireEvent(surface, 'responderRelease', fingers(plotX(3), plotX(7)));

  // A tenth of the plot into the 5-wide window: 2.5 + 0.1 * 5 = 3.
  fireEvent(surface, 'responderGrant', touch(plotX(1)));
  fireEvent(surface, 'responderRelease', touch(plotX(1)));
  expect(onSelectionChanged.mock.calls[0][0][0].point.x).toBe(3);

  fireEvent(surface, 'responderGrant', touch(plotX(2)));
  // The drag covers 0.8 of the plot, or 4 units of the window: 2.5 - 4 = -1.5 is held at 0, which
  // leaves 0..5 shown and 5 at the right edge.
  fireEvent(surface, 'responderMove', touch(plotX(10))); // drag right: towards the start, stops at 0
  fireEvent(surface, 'responderRelease', touch(plotX(10)));
  fireEvent(surface, 'responderGrant', touch(plotX(10)));
  fireEvent(surface, 'responderRelease', touch(plotX(10)));
  expect(onSelectionChanged.mock.calls[1][0][0].point.x).toBe(5);
});

it('keeps the selection when the caller rebuilds equal series, and drops it for new points', () => {
  const onSelectionChanged = jest.fn();
  const chart = (s: LineSeries[]) => (
    <LineChart testID="chart" width={320} height={200} series={s} domainAxis={{ extent: [0, 10] }} onSelectionChanged={onSelectionChanged} />
  );
  // Gives new objects with equal content. The selection is keyed by the ids and points as JSON
  // text, not by object identity.
  const copy = () => series.map((s) => ({ ...s, points: s.points.map((p) => ({ ...p })) }));
  const view = render(chart(copy()));
  fireEvent(screen.getByTestId('chart-touch'), 'responderGrant', touch(plotX(5)));
  view.rerender(chart(copy()));
  fireEvent(screen.getByTestId('chart-touch'), 'responderGrant', touch(plotX(5)));
  expect(onSelectionChanged).toHaveBeenCalledTimes(1);

  const moved = copy();
  moved[0].points = [{ x: 5, y: 9 }];
  view.rerender(chart(moved));
  fireEvent(screen.getByTestId('chart-touch'), 'responderGrant', touch(plotX(5)));
  expect(onSelectionChanged).toHaveBeenCalledTimes(2);
});

it('draws a single point on a zero-length fixed axis and still selects it', () => {
  const one: LineSeries[] = [{ id: 'low', color: '#2196F3', area: true, points: [{ x: 5, y: 20 }] }];
  // On a zero-length extent the pixel offset is multiplied by 0, so a touch at any position maps
  // to 5 and the point there is at distance 0.
  const { onSelectionChanged, surface } = renderChart({ series: one, domainAxis: { extent: [5, 5] } });
  fireEvent(surface, 'responderGrant', touch(plotX(7)));
  expect(onSelectionChanged.mock.calls[0][0].map((p: any) => p.point)).toEqual([{ x: 5, y: 20 }]);
});
