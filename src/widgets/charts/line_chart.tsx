/**
 * Reusable line chart drawn on react-native-svg.
 *
 * Why not react-native-gifted-charts: its x axis places points by index at a fixed spacing, so
 * it has no numeric domain axis with a fixed extent, tick provider and formatter; it scrolls but
 * does not zoom; and its nearest-point pointer differs between the phone and the web build. The
 * charts here need all of that, so they are drawn directly on SVG, which renders the same on the
 * phone, in the web build and under jest.
 *
 * Features: several series (lines with or without dots, filled areas, dots only, per-point
 * colours), numeric axes with fixed or data extents, tick providers and formatters, nearest-point
 * selection with a callback and a follow line, pan (one finger) and pinch zoom.
 */
import React, { useEffect, useId, useMemo, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import {
  type AxisSpec,
  clampWindow,
  linear,
  type LineSeries,
  nearestPoints,
  resolveAxis,
  sameSelection,
  type SelectedPoint,
} from './geometry';
import { type Extent, niceTicks } from './ticks';
import { useKeyedState } from '../use_following_state';

export interface LineChartProps {
  series: readonly LineSeries[];
  height: number;
  /** Fixed width; without it the chart takes the width it is laid out with. */
  width?: number;
  domainAxis?: AxisSpec;
  measureAxis?: AxisSpec;
  /** One-finger pan and two-finger zoom along the domain axis. */
  panZoom?: boolean;
  /** Largest zoom factor (visible part = full extent / factor). */
  maxZoom?: number;
  /** Tapping (or, without pan and zoom, dragging) selects the nearest point of each series. */
  onSelectionChanged?: (selected: SelectedPoint[]) => void;
  /** Fade-in duration when the series change; 0 draws at once. */
  animationMs?: number;
  testID?: string;
}

const PAD = { left: 44, right: 12, top: 10, bottom: 22 };
const FALLBACK_WIDTH = 320;
const TAP_SLOP = 6;
const NO_SELECTION: SelectedPoint[] = [];
const LABEL_COLOR = '#666666';
const GRID_COLOR = '#E6E6E6';
const AXIS_COLOR = '#999999';

const plainFormat = (v: number) => String(v);
const defaultTicks = niceTicks(5);

interface Gesture {
  startX: number;
  startWindow: Extent;
  pinchDistance?: number;
  pinchCentre?: number;
  moved: boolean;
}

function touchDistance(e: GestureResponderEvent): number | undefined {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return undefined;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

/** Where the gesture is along the chart: the midpoint of two fingers, or the one finger. */
function touchX(e: GestureResponderEvent): number {
  const t = e.nativeEvent.touches;
  if (t && t.length >= 2) return (t[0].locationX + t[1].locationX) / 2;
  return e.nativeEvent.locationX;
}

export function LineChart(props: LineChartProps) {
  const { series, height, domainAxis = {}, measureAxis = {}, panZoom = false, maxZoom = 8, onSelectionChanged } = props;
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const width = props.width ?? measured ?? FALLBACK_WIDTH;
  const plotW = Math.max(1, width - PAD.left - PAD.right);
  const plotH = Math.max(1, height - PAD.top - PAD.bottom);

  const domain = useMemo(() => resolveAxis({ ticks: defaultTicks, ...domainAxis }, series, (p) => p.x), [domainAxis, series]);
  const measure = useMemo(() => resolveAxis({ ticks: defaultTicks, ...measureAxis }, series, (p) => p.y), [measureAxis, series]);

  // The visible part of the domain; reset whenever the full extent changes.
  const [viewport, setViewport] = useKeyedState<Extent>(`${domain.extent[0]}:${domain.extent[1]}`, domain.extent);
  const visible: Extent = panZoom ? viewport : domain.extent;

  // Clip ids are document-wide on the web: one per chart.
  const clipId = `plot${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  // Callers often rebuild equal series on every render: only a change of content counts.
  const content = useMemo(() => JSON.stringify(series.map((s) => [s.id, s.points])), [series]);

  const [selected, setSelected] = useKeyedState<SelectedPoint[]>(content, NO_SELECTION);

  const [fade] = useState(() => new Animated.Value(props.animationMs ? 0 : 1));
  useEffect(() => {
    if (!props.animationMs) return;
    fade.setValue(0);
    const run = Animated.timing(fade, { toValue: 1, duration: props.animationMs, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [content, props.animationMs, fade]);

  const sx = linear(visible, PAD.left, PAD.left + plotW);
  const sy = linear(measure.extent, PAD.top + plotH, PAD.top);
  const toDomain = (locationX: number) => visible[0] + ((locationX - PAD.left) / plotW) * (visible[1] - visible[0]);

  const select = (locationX: number) => {
    if (!onSelectionChanged) return;
    const next = nearestPoints(series, toDomain(locationX));
    if (sameSelection(next, selected)) return;
    setSelected(next);
    onSelectionChanged(next);
  };

  const gesture = useRef<Gesture | null>(null);
  const interactive = panZoom || !!onSelectionChanged;
  const onGrant = (e: GestureResponderEvent) => {
    const x = e.nativeEvent.locationX;
    gesture.current = { startX: x, startWindow: visible, moved: false };
    if (!panZoom) select(x);
  };
  const onMove = (e: GestureResponderEvent) => {
    const g = gesture.current;
    if (!g) return;
    const x = e.nativeEvent.locationX;
    if (!panZoom) {
      select(x);
      return;
    }
    const full = domain.extent;
    const span = g.startWindow[1] - g.startWindow[0];
    const distance = touchDistance(e);
    if (distance !== undefined) {
      if (g.pinchDistance === undefined) {
        g.pinchDistance = distance;
        g.pinchCentre = toDomain(touchX(e));
        g.startWindow = visible;
        return;
      }
      const fullSpan = full[1] - full[0];
      const nextSpan = Math.min(fullSpan, Math.max(fullSpan / maxZoom, (span * g.pinchDistance) / Math.max(1, distance)));
      const centre = g.pinchCentre ?? (g.startWindow[0] + g.startWindow[1]) / 2;
      const ratio = (centre - g.startWindow[0]) / span;
      setViewport(clampWindow(full, centre - ratio * nextSpan, nextSpan));
      g.moved = true;
      return;
    }
    // Lifting one finger of a pinch does not start a pan.
    if (g.pinchDistance !== undefined) return;
    const dx = x - g.startX;
    if (!g.moved && Math.abs(dx) < TAP_SLOP) return;
    g.moved = true;
    setViewport(clampWindow(full, g.startWindow[0] - (dx / plotW) * span, span));
  };
  const onRelease = (e: GestureResponderEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (panZoom && g && !g.moved) select(e.nativeEvent.locationX);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0 && w !== measured) setMeasured(w);
  };

  const formatX = domainAxis.format ?? plainFormat;
  const formatY = measureAxis.format ?? plainFormat;
  const bottom = PAD.top + plotH;
  const xTicks = domain.ticks.filter((t) => t >= visible[0] - 1e-9 && t <= visible[1] + 1e-9);
  const followX = selected.length > 0 ? sx(selected[0].point.x) : undefined;

  return (
    <View style={{ height, width: props.width }} onLayout={props.width ? undefined : onLayout} testID={props.testID}>
      <Animated.View style={{ opacity: fade, pointerEvents: 'none' }}>
        <Svg width={width} height={height}>
          <Defs>
            <ClipPath id={clipId}>
              <Rect x={PAD.left - 4} y={0} width={plotW + 8} height={height} />
            </ClipPath>
          </Defs>
          {measure.ticks.map((t) => (
            <G key={`y${t}`}>
              {measureAxis.grid !== false && <Line x1={PAD.left} x2={PAD.left + plotW} y1={sy(t)} y2={sy(t)} stroke={GRID_COLOR} strokeWidth={1} />}
              <SvgText x={PAD.left - 6} y={sy(t) + 4} fontSize={10} fill={LABEL_COLOR} textAnchor="end">
                {formatY(t)}
              </SvgText>
            </G>
          ))}
          {measureAxis.showLine && <Line x1={PAD.left} x2={PAD.left} y1={PAD.top} y2={bottom} stroke={AXIS_COLOR} strokeWidth={1} />}
          <Line x1={PAD.left} x2={PAD.left + plotW} y1={bottom} y2={bottom} stroke={AXIS_COLOR} strokeWidth={domainAxis.showLine === false ? 0 : 1} />
          {xTicks.map((t) => (
            <SvgText key={`x${t}`} x={sx(t)} y={bottom + 15} fontSize={10} fill={LABEL_COLOR} textAnchor="middle">
              {formatX(t)}
            </SvgText>
          ))}
          <G clipPath={`url(#${clipId})`}>
            {series.map((s) => (
              <SeriesShape key={s.id} series={s} sx={sx} sy={sy} bottom={bottom} />
            ))}
            {followX !== undefined && <Line x1={followX} x2={followX} y1={PAD.top} y2={bottom} stroke={AXIS_COLOR} strokeWidth={1} />}
            {selected.map((p) => (
              <Circle
                key={`sel${p.seriesIndex}`}
                cx={sx(p.point.x)}
                cy={sy(p.point.y)}
                r={(series[p.seriesIndex].pointRadius ?? 3) + 2}
                fill="#FFFFFF"
                stroke={p.point.color ?? series[p.seriesIndex].color}
                strokeWidth={2}
              />
            ))}
          </G>
        </Svg>
      </Animated.View>
      {interactive && (
        <View
          testID={props.testID ? `${props.testID}-touch` : undefined}
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => !panZoom}
          onResponderGrant={onGrant}
          onResponderMove={onMove}
          onResponderRelease={onRelease}
          onResponderTerminate={() => (gesture.current = null)}
        />
      )}
    </View>
  );
}

function SeriesShape({ series, sx, sy, bottom }: { series: LineSeries; sx: (v: number) => number; sy: (v: number) => number; bottom: number }) {
  const pts = series.points.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
  if (pts.length === 0) return null;
  const line = pts.map((p, i) => `${i === 0 ? 'M' : 'L'}${sx(p.x)},${sy(p.y)}`).join(' ');
  const isLine = (series.renderer ?? 'line') === 'line';
  const dots = !isLine || series.showPoints;
  const r = series.pointRadius ?? 3;
  return (
    <G>
      {isLine && series.area && pts.length > 1 && (
        <Path d={`${line} L${sx(pts[pts.length - 1].x)},${bottom} L${sx(pts[0].x)},${bottom} Z`} fill={series.color} fillOpacity={0.25} />
      )}
      {isLine && pts.length > 1 && <Path d={line} stroke={series.color} strokeWidth={series.strokeWidth ?? 2} fill="none" />}
      {dots && pts.map((p, i) => <Circle key={i} cx={sx(p.x)} cy={sy(p.y)} r={r} fill={p.color ?? series.color} />)}
    </G>
  );
}
