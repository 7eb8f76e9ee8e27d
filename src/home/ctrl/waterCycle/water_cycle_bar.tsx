import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NVColors } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';

/**
 * What a bar shows of a value against its limit: 0 shows as 1, and a value that has reached its
 * limit is drawn out of 100. A value above the maximum fills the bar.
 */
export function barScale(value: number, limit: number): { shown: number; max: number; fill: number } {
  const shown = value === 0 ? 1 : value;
  const max = value < limit ? limit : 100;
  return { shown, max, fill: max > 0 ? Math.min(1, Math.max(0, shown / max)) : 0 };
}

/** A value text: the whole number with its unit, "--" while the equipment is not online. */
export function valueText(value: number | undefined, unit: string, online: boolean): string {
  return online && value !== undefined ? `${Math.trunc(value)}${unit}` : '--';
}

export type BarRowProps = {
  label: string;
  value: number;
  limit: number;
  text: string;
  testID: string;
};

/** A labelled display-only bar with its value text at the right. */
export function BarRow({ label, value, limit, text, testID }: BarRowProps) {
  const { shown, max, fill } = barScale(value, limit);
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: NVDimens.sp28 }]}>{label}</Text>
      <View
        style={[styles.track, { height: NVDimens.h7px, borderRadius: NVDimens.h7px / 2 }]}
        testID={testID}
        accessible
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={shown}
      >
        <View style={[styles.fill, { width: `${fill * 100}%`, borderRadius: NVDimens.h7px / 2 }]} testID={`${testID}-fill`} />
      </View>
      <Text style={[styles.text, { fontSize: NVDimens.sp26 }]} testID={`${testID}-text`}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  label: { color: '#333333', width: 80 },
  track: { flex: 1, backgroundColor: '#E8E8E8', overflow: 'hidden', marginHorizontal: 10 },
  fill: { height: '100%', backgroundColor: NVColors.primary },
  text: { color: '#999999', minWidth: 60, textAlign: 'right' },
});
