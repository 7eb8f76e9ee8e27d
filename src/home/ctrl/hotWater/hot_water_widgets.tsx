import React, { createContext, useContext, useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { argb } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import type { ExpandableController } from '../../../widgets/energy/expandable_controller';

const WARNING_RED = argb(0xfff84f69);
const NEAR_BLACK = argb(0xff151515);
export const NO_READING = '--';

/** A temperature row of a card: the label, the reading in a larger size (red while none) and "℃", over a short bar. */
export function TemperatureReading({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.reading}>
      <Text style={[styles.label, { fontSize: NVDimens.sp28 }]}>
        {label}
        <Text style={{ fontSize: NVDimens.sp50, color: value === NO_READING ? WARNING_RED : NEAR_BLACK }} testID={testID}>
          {`   ${value}   `}
        </Text>
        ℃
      </Text>
      <View style={[styles.bar, { width: NVDimens.w80px, marginTop: NVDimens.h10px }]} />
    </View>
  );
}

/** Scrolls the page so that a box stays in view. */
type Reveal = (box: LayoutRectangle) => void;

/**
 * Where a page scrolled to `offset`, showing `height`, must scroll so that a box shows: as little
 * as brings its end into view, but never so far that its top leaves it.
 */
export function revealOffset(box: LayoutRectangle, offset: number, height: number): number {
  let y = offset;
  if (box.y + box.height > y + height) y = box.y + box.height - height;
  if (box.y < y) y = box.y;
  return Math.max(0, y);
}
export const RevealContext = createContext<Reveal>(() => undefined);

/**
 * A card whose statistics panel opens and closes below its content: at each change of the
 * panel, once the card has taken its new size, the page scrolls so that the card's end shows.
 */
export function RevealingBlock({ panel, children, testID }: { panel: ExpandableController; children: React.ReactNode; testID: string }) {
  const reveal = useContext(RevealContext);
  const pending = useRef(false);
  useEffect(() => {
    const onPanel = () => {
      pending.current = true;
    };
    panel.addListener(onPanel);
    return () => panel.removeListener(onPanel);
  }, [panel]);
  return (
    <View
      testID={testID}
      onLayout={(e) => {
        if (!pending.current) return;
        pending.current = false;
        reveal(e.nativeEvent.layout);
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  reading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14, backgroundColor: '#ffffff', borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
  label: { color: argb(0xff666666) },
  bar: { height: 3, borderRadius: 2, backgroundColor: argb(0xff33abff) },
});
