import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useKeyHandling } from '../platform/key_handling';
import { NVColors } from '../res/colors';
import { NVDimens } from '../res/dimens';
import { valueForKey } from './key_steps';

const MIN = 0;
const MAX = 100;
const THUMB = 20;
/** How far one step of assistive technology or one arrow key moves the thumb. */
const STEP = 10;
const TRACK_GREY = '#e5e5e5';

export type NVSliderProps = {
  /** Where the thumb starts (0..100); read once, when the slider is made. */
  initialValue: number;
  /**
   * The position the owner holds (0..100): when given, the thumb shows it except while a drag is
   * under way, so the owner can move it or set it back. Absent: the slider keeps its own.
   */
  value?: number;
  /** Drawn over the track, from its left end (a second bar, say); it takes no touches. */
  overTrack?: React.ReactNode;
  /** Told the whole-number position when the finger is lifted, and after each accessibility step or key press. */
  onChangeEnd: (value: number) => void;
  /**
   * Told each new whole-number position the finger (or an accessibility step) asks for; it
   * answers where the thumb goes, so its owner can hold the thumb back. Absent: the thumb
   * follows the finger.
   */
  onChange?: (value: number) => number;
  /** The text above the thumb while it is dragged; none when absent. */
  label?: (value: number) => string;
  /** What assistive technology reads for the slider. */
  accessibilityLabel?: string;
  testID?: string;
};

/** The whole-number position 0..100 for `x` on a track `width` wide. */
export function sliderValueAt(x: number, width: number): number {
  if (width <= 0) return MIN;
  return Math.round(Math.max(MIN, Math.min(MAX, (x / width) * MAX)));
}

function clamp(value: number): number {
  return Math.round(Math.max(MIN, Math.min(MAX, Number.isFinite(value) ? value : MIN)));
}

/**
 * A 0..100 slider in whole steps. The thumb follows the finger (as far as `onChange` lets it);
 * the position is reported only on release, so a drag sends one change. It keeps its own
 * position: a later `initialValue` does not move it. Assistive technology can step it by 10, and
 * so can the arrow keys on the web build while it has the keyboard focus (Home and End to the ends).
 */
export function NVSlider({ initialValue, value: held, overTrack, onChangeEnd, onChange, label, accessibilityLabel, testID = 'nv-slider' }: NVSliderProps) {
  const [own, setValue] = useState(() => clamp(held ?? initialValue));
  const [dragging, setDragging] = useState(false);
  const value = held === undefined || dragging ? own : clamp(held);
  const [width, setWidth] = useState(0);
  // Where the finger came down: its x on the track and on the page.
  const grant = useRef({ x: 0, pageX: 0 });
  const latest = useRef(value);

  /** Moves the thumb toward `next` (as far as the owner lets it); gives where it went. */
  const follow = (next: number): number => {
    const shown = onChange ? clamp(onChange(next)) : next;
    latest.current = shown;
    setValue(shown);
    return shown;
  };

  const onGrant = (e: GestureResponderEvent) => {
    const { locationX, pageX } = e.nativeEvent;
    grant.current = { x: locationX, pageX };
    setDragging(true);
    follow(sliderValueAt(locationX, width));
  };
  const onMove = (e: GestureResponderEvent) => {
    follow(sliderValueAt(grant.current.x + (e.nativeEvent.pageX - grant.current.pageX), width));
  };
  const onEnd = () => {
    setDragging(false);
    onChangeEnd(latest.current);
  };
  // A step is a drag and release at once: the thumb goes there (as far as the owner lets it) and reports.
  const stepTo = (next: number) => onChangeEnd(follow(next));
  const onAction = (e: AccessibilityActionEvent) => {
    const step = e.nativeEvent.actionName === 'increment' ? STEP : e.nativeEvent.actionName === 'decrement' ? -STEP : 0;
    if (step === 0) return;
    stepTo(clamp(value + step));
  };
  const keyHandling = useKeyHandling((key) => {
    const next = valueForKey(key, value, MIN, MAX, STEP);
    if (next === undefined) return false;
    if (next !== value) stepTo(next);
    return true;
  });

  const left = (value / MAX) * width;
  return (
    <View
      style={styles.area}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
      accessible
      accessibilityLabel={accessibilityLabel}
      role="slider"
      aria-valuemin={MIN}
      aria-valuemax={MAX}
      aria-valuenow={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      {...keyHandling}
      testID={testID}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.active, { width: left }]} />
        {overTrack ? <View style={styles.overTrack}>{overTrack}</View> : null}
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: left - THUMB / 2 }]} testID={`${testID}-thumb`} />
      {dragging && label ? (
        <View pointerEvents="none" style={[styles.bubble, { left: left - 24 }]}>
          <Text style={styles.bubbleText}>{label(value)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 40, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: TRACK_GREY, overflow: 'hidden' },
  active: { height: 4, backgroundColor: NVColors.primary },
  overTrack: { position: 'absolute', left: 0, top: 0, bottom: 0, right: 0 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, backgroundColor: NVColors.primary, top: 10 },
  bubble: { position: 'absolute', top: -22, width: 48, paddingVertical: 2, borderRadius: 4, backgroundColor: NVColors.primary, alignItems: 'center' },
  bubbleText: { color: '#ffffff', fontSize: NVDimens.sp22 },
});
