import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../res/colors';
import { NVDimens } from '../../res/dimens';

/** Every row of the readings table has this height, so the three columns line up. */
export const ENV_ROW_HEIGHT = 40;

/** A column header ("室内", "室外", "标准") on translucent blue. */
export function EnvHeaderChip({ text }: { text: string }) {
  return (
    <View style={styles.cell}>
      <View style={[styles.chip, styles.header]}>
        <Text style={[styles.chipText, { color: argb(0xff383531) }]}>{text}</Text>
      </View>
    </View>
  );
}

/** A value chip on white; `color` is the reading's grade colour when it has one. */
export function EnvValueChip({ text, color, testID }: { text: string; color?: number; testID?: string }) {
  return (
    <View style={styles.cell}>
      <View style={[styles.chip, styles.value]}>
        <Text testID={testID} style={[styles.chipText, color !== undefined ? { color: argb(color) } : null]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { height: ENV_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  chip: { minWidth: 80, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14, alignItems: 'center' },
  header: { backgroundColor: argb(0x1953a5f5) },
  value: { backgroundColor: argb(0xffffffff) },
  chipText: { fontSize: NVDimens.sp26 },
});
