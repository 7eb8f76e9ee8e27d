import React, { useCallback, useRef, useState } from 'react';
import { useLatest } from './use_latest';
import { ScrollView, StyleSheet, Text, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { useKeyHandling } from '../platform/key_handling';
import { valueForKey } from './key_steps';
import { NVDimens } from '../res/dimens';
import { argb } from '../res/colors';
import { useScrollEnd } from './use_scroll_end';

export type PickerViewProps = {
  /** One list of texts per wheel, left to right. */
  columns: string[][];
  /** Told the wheel's position and the row at rest whenever a wheel stops. */
  onSelected?: (column: number, row: number) => void;
  /** The row every wheel shows first. */
  initialIndex?: number;
  /** Share of the wheel's height that one row takes. */
  fraction?: number;
  /** Height of the wheels; the space given when absent. */
  height?: number;
  /** The wheels' names for assistive technology, left to right ("小时"). */
  labels?: readonly string[];
};

/** The nearest row to a scroll offset, within the list. */
export function rowAtOffset(offset: number, rowHeight: number, rowCount: number): number {
  if (rowHeight <= 0 || rowCount <= 0) return 0;
  return Math.max(0, Math.min(rowCount - 1, Math.round(offset / rowHeight)));
}

/** Where a key press moves a wheel: arrow keys by one row, Home and End to the ends. */
export function rowForKey(key: string, row: number, rowCount: number): number | undefined {
  return valueForKey(key, row, 0, Math.max(0, rowCount - 1));
}

type WheelProps = {
  texts: string[];
  label: string | undefined;
  column: number;
  initialIndex: number;
  rowHeight: number;
  wheelHeight: number;
  onRest: (column: number, row: number) => void;
};

/**
 * One wheel. Assistive technology reads it as an adjustable control whose value is the row at
 * rest, and steps it a row at a time (its increment and decrement actions; on the web build the
 * arrow keys, Home and End while it has the keyboard focus).
 */
function Wheel({ texts, label, column, initialIndex, rowHeight, wheelHeight, onRest }: WheelProps) {
  const [selected, setSelected] = useState(initialIndex);
  const scroller = useRef<ScrollView>(null);
  // Set while the wheel glides to the row it reported, so that the glide is not reported again.
  const aligningTo = useRef<number | undefined>(undefined);
  // The offset of the wheel's own jump to a row (its starting row, a re-layout): the scroll event
  // that jump causes is not the user's and must not count as a stop.
  const placedAt = useRef<number | undefined>(initialIndex * rowHeight);
  const placeAt = (row: number) => {
    placedAt.current = row * rowHeight;
    scroller.current?.scrollTo({ y: row * rowHeight, animated: false });
  };

  const settle = useCallback(
    (offset: number) => {
      const row = rowAtOffset(offset, rowHeight, texts.length);
      const aligned = Math.abs(offset - row * rowHeight) < 0.5;
      if (aligningTo.current === row && aligned) {
        aligningTo.current = undefined;
        return;
      }
      aligningTo.current = undefined;
      onRest(column, row);
      setSelected(row);
      if (!aligned) {
        aligningTo.current = row;
        scroller.current?.scrollTo({ y: row * rowHeight, animated: true });
      }
    },
    [column, onRest, rowHeight, texts.length],
  );
  const scrollEnd = useScrollEnd('y', settle, initialIndex * rowHeight);

  // A step to another row: the wheel jumps there (that jump is not taken for a stop) and reports it.
  const stepTo = (row: number | undefined): boolean => {
    if (row === undefined) return false;
    if (row === selected) return true;
    aligningTo.current = undefined;
    placeAt(row);
    setSelected(row);
    onRest(column, row);
    return true;
  };
  const keyHandling = useKeyHandling((key) => stepTo(rowForKey(key, selected, texts.length)));
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const { actionName } = e.nativeEvent;
    if (actionName === 'increment') stepTo(Math.min(texts.length - 1, selected + 1));
    else if (actionName === 'decrement') stepTo(Math.max(0, selected - 1));
  };

  const pad = Math.max(0, (wheelHeight - rowHeight) / 2);
  return (
    <ScrollView
      ref={scroller}
      testID={`picker-wheel-${column}`}
      style={styles.wheel}
      accessible
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, texts.length - 1)}
      aria-valuenow={selected}
      aria-valuetext={texts[selected] ?? ''}
      accessibilityActions={WHEEL_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      {...keyHandling}
      contentContainerStyle={{ paddingVertical: pad }}
      showsVerticalScrollIndicator={false}
      snapToInterval={rowHeight}
      decelerationRate="fast"
      bounces
      scrollEventThrottle={16}
      contentOffset={{ x: 0, y: initialIndex * rowHeight }}
      onLayout={() => placeAt(selected)}
      {...scrollEnd}
      onScroll={(e) => {
        // Still where the wheel put itself (the web reports one scroll twice): nothing to report.
        const y = e.nativeEvent.contentOffset?.y;
        if (placedAt.current !== undefined && typeof y === 'number' && Math.abs(y - placedAt.current) < 0.5) return;
        placedAt.current = undefined;
        scrollEnd.onScroll(e);
      }}
      onScrollBeginDrag={(e) => {
        aligningTo.current = undefined;
        scrollEnd.onScrollBeginDrag(e);
      }}
    >
      {texts.map((text, row) => (
        <View key={row} style={[styles.row, { height: rowHeight }]}>
          <View style={[styles.cell, { width: NVDimens.w250px, height: Math.min(NVDimens.h60px, rowHeight) }]}>
            <Text
              numberOfLines={1}
              style={{ fontSize: NVDimens.sp24, color: row === selected ? '#000000' : argb(0xff999999) }}
            >
              {text}
            </Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** Wheels side by side, one per column of texts; each reports the row it comes to rest on. */
export function PickerView({ columns, onSelected, initialIndex = 0, fraction = 0.4, height, labels }: PickerViewProps) {
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // The wheels are made once, from the columns given at the start.
  const [wheels] = useState(() => columns);
  const latest = useLatest(onSelected);
  const onRest = useCallback((column: number, row: number) => latest.current?.(column, row), [latest]);

  // Without a given height the wheels wait for the space to be measured: rows laid out for a
  // guessed height would start the wheels on the wrong row.
  const wheelHeight = height ?? measured;
  const rowHeight = (wheelHeight ?? 0) * fraction;
  const onLayout = (e: LayoutChangeEvent) => {
    if (height === undefined) setMeasured(e.nativeEvent.layout.height);
  };

  return (
    <View style={height === undefined ? styles.fill : { height, alignSelf: 'stretch' }} onLayout={onLayout} testID="picker-view">
      <View style={styles.wheels}>
        {wheelHeight === undefined ? null : wheels.map((texts, column) => (
          <Wheel
            key={column}
            texts={texts}
            label={labels?.[column]}
            column={column}
            initialIndex={Math.max(0, Math.min(initialIndex, texts.length - 1))}
            rowHeight={rowHeight}
            wheelHeight={wheelHeight}
            onRest={onRest}
          />
        ))}
      </View>
      <View pointerEvents="none" style={styles.band}>
        <View style={[styles.divider, { height: NVDimens.h4px }]} />
        <View style={{ height: NVDimens.h50px }} />
        <View style={[styles.divider, { height: NVDimens.h4px }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  wheels: { flex: 1, flexDirection: 'row' },
  wheel: { flex: 1 },
  row: { alignItems: 'center', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  band: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  divider: { justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderTopWidth: 0, borderColor: argb(0xff51a8fb) },
});
