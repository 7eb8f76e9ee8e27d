/*
 * Draws a small dialog body with a progress ring and a line of text. The ring is a plain function
 * of its value, while the body reads that value from a controller and draws again when the
 * controller notifies.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useListenable } from '../platform/bloc';
import { NVDimens } from '../res/dimens';
import { NVColors } from '../res/colors';
import type { ProgressController } from './progress_controller';

export { ProgressController } from './progress_controller';

const STROKE = 1.5;

/** A determinate ring filled to `value` (clamped to 0..1). */
export function ProgressRing({ value, size }: { value: number; size: number }) {
  // NaN and infinite values count as 0, so a 0/0 progress gives an empty ring; 1.5 becomes 1 and
  // -0.2 becomes 0.
  const fraction = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
  // A stroke is centred on its circle, half inside and half outside. Taking off one stroke width
  // keeps the outer edge within the drawing: size 80 gives r 39.25 and an outer edge at 40.
  const r = (size - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  // The coloured circle is one dash of the filled length followed by a gap of a full turn, so no
  // second dash shows. The rotation by -90 degrees moves its start from the right-hand side to the
  // top.
  return (
    <Svg width={size} height={size} testID="progress-ring" accessibilityValue={{ now: Math.round(fraction * 100), min: 0, max: 100 }}>
      <Circle cx={size / 2} cy={size / 2} r={r} stroke="rgba(0, 0, 0, 0.12)" strokeWidth={STROKE} fill="none" />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={NVColors.primary}
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${circumference * fraction} ${circumference}`}
        strokeLinecap="butt"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

/** Body of the download dialog: the ring at the controller's value and the text under it. */
export function CustomProgress({ progressController, textStr }: { progressController: ProgressController; textStr?: string }) {
  // The value is read during render, so without this subscription the ring would stay at its first
  // value.
  useListenable(progressController);
  return (
    <View style={[styles.box, { width: NVDimens.w200px, height: NVDimens.h200px, borderRadius: NVDimens.w16px, padding: NVDimens.w20px }]}>
      <ProgressRing value={progressController.value} size={NVDimens.w80px} />
      <Text style={{ fontSize: NVDimens.sp26, marginTop: NVDimens.h20px, color: NVColors.title }}>{textStr ?? '正在下载...'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)' },
});
