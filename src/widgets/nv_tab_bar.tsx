import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { NVColors } from '../res/colors';
import { NVDimens } from '../res/dimens';
import { NVTab, NVTabList } from './accessible_controls';
import { runTween } from './tween';

/** How long the indicator takes to slide to a newly chosen tab. */
export const TAB_SLIDE_MS = 300;
const INDICATOR_HEIGHT = 2;
/** The labels of the tabs not chosen: black, legible on every ground a tab bar stands on. */
const UNSELECTED = '#000000';

type TabBox = { x: number; width: number };

export type NVTabBarProps = {
  /** One label per tab, in order; also what assistive technology reads for a tab. */
  labels: readonly string[];
  /** The tab chosen at first (uncontrolled use). */
  initialIndex?: number;
  /** The chosen tab, when the caller keeps it; a tap then only reports. */
  selectedIndex?: number;
  /** Told every tap, at once, also on the tab already chosen. */
  onTap?: (index: number) => void;
  /** Told once the change to another tab has settled (the indicator has come to rest). */
  onSettled?: (index: number) => void;
  /** Draws a tab's content in place of its label text. */
  renderTab?: (index: number, selected: boolean) => React.ReactNode;
  /** The line under the chosen tab; on by default. */
  indicator?: boolean;
  selectedColor?: string;
  unselectedColor?: string;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Linear blend of two boxes. */
function between(a: TabBox, b: TabBox, t: number): TabBox {
  return { x: a.x + (b.x - a.x) * t, width: a.width + (b.width - a.width) * t };
}

/**
 * A horizontally scrolling tab bar: each tab sized to its label, the chosen one marked in colour
 * and by a sliding line, and kept in view. A tap tells `onTap` at once; when the tab changed,
 * `onSettled` hears the new index after the line has come to rest. Tabs sit in a tab list and
 * carry their selected state for assistive technology.
 */
export function NVTabBar({
  labels,
  initialIndex = 0,
  selectedIndex,
  onTap,
  onSettled,
  renderTab,
  indicator = true,
  selectedColor = NVColors.primary,
  unselectedColor = UNSELECTED,
  fontSize = NVDimens.sp30,
  style,
  testID = 'nv-tab-bar',
}: NVTabBarProps) {
  const [own, setOwn] = useState(initialIndex);
  const chosen = selectedIndex ?? own;
  const [boxes, setBoxes] = useState<readonly (TabBox | undefined)[]>([]);
  const [viewWidth, setViewWidth] = useState(0);
  // The slide under way: from which tab to which, and how far (0..1).
  const [slide, setSlide] = useState<{ from: number; to: number; t: number } | undefined>(undefined);
  const stopSlide = useRef<(() => void) | undefined>(undefined);
  const scroller = useRef<ScrollView>(null);
  const settledRef = useRef(onSettled);
  useEffect(() => {
    settledRef.current = onSettled;
  });
  useEffect(() => () => stopSlide.current?.(), []);

  // The chosen tab is brought into view: at once when the bar is first laid out (a first tab
  // beyond the bar's width would show no choice at all), then, scrolling along with the line,
  // at each change.
  const shownFor = useRef<number | undefined>(undefined);
  useEffect(() => {
    const box = boxes[chosen];
    if (shownFor.current === chosen || !box || viewWidth <= 0) return;
    const first = shownFor.current === undefined;
    shownFor.current = chosen;
    scroller.current?.scrollTo({ x: Math.max(0, box.x + box.width / 2 - viewWidth / 2), animated: !first });
  }, [boxes, chosen, viewWidth]);

  const tap = (index: number) => {
    onTap?.(index);
    if (index === chosen) return;
    const from = slide ? slide.to : chosen;
    stopSlide.current?.();
    setOwn(index);
    setSlide({ from, to: index, t: 0 });
    stopSlide.current = runTween({
      from: 0,
      to: 1,
      durationMs: TAB_SLIDE_MS,
      curve: (t) => 1 - (1 - t) * (1 - t),
      onTick: (t) => setSlide({ from, to: index, t }),
      onDone: () => {
        stopSlide.current = undefined;
        setSlide(undefined);
        settledRef.current?.(index);
      },
    });
  };

  const onTabLayout = (index: number) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    setBoxes((prev) => {
      const known = prev[index];
      if (known && known.x === x && known.width === width) return prev;
      const next = [...prev];
      next[index] = { x, width };
      return next;
    });
  };

  let line: TabBox | undefined;
  if (slide) {
    const a = boxes[slide.from];
    const b = boxes[slide.to];
    line = a && b ? between(a, b, slide.t) : b;
  } else {
    line = boxes[chosen];
  }

  return (
    <View style={[styles.bar, style]} onLayout={(e) => setViewWidth(e.nativeEvent.layout.width)} testID={`${testID}-frame`}>
      <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} testID={testID}>
        <NVTabList style={styles.row}>
          {labels.map((label, index) => {
            const selected = index === chosen;
            return (
              <NVTab
                key={index}
                selected={selected}
                onLayout={onTabLayout(index)}
                onPress={() => tap(index)}
                style={styles.tab}
                accessibilityLabel={label}
                testID={`${testID}-tab-${index}`}
              >
                {renderTab ? (
                  renderTab(index, selected)
                ) : (
                  <Text style={{ fontSize, color: selected ? selectedColor : unselectedColor, fontWeight: selected ? 'bold' : 'normal' }}>{label}</Text>
                )}
              </NVTab>
            );
          })}
          {indicator && line ? (
            <View pointerEvents="none" testID={`${testID}-indicator`} style={[styles.indicator, { left: line.x, width: line.width, backgroundColor: selectedColor }]} />
          ) : null}
        </NVTabList>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { flexDirection: 'row' },
  tab: { paddingHorizontal: 16, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', bottom: 0, height: INDICATOR_HEIGHT },
});
