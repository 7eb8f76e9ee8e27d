/*
 * Draws a room's temperature as three nested circles around the reading. The grade of the
 * temperature picks one base colour, and withAlpha thins it for the two outer circles while the
 * inner one keeps it as it is. The dial redraws when the equipment's envData notifies.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../../../platform/bloc';
import { argb } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { TemperatureRingColors } from '../../../models/house/env_data';
import type { EnvEquipment } from './vo/env_equipment';

/** `color` (0xAARRGGBB) with another alpha. */
function withAlpha(color: number, alpha: number): string {
  // Masks off the old alpha and adds the new one as the top byte: 0xffeb7a63 with alpha 51 (0x33)
  // becomes 0x33eb7a63. Multiplying, unlike a 32-bit shift, keeps the number positive for an alpha
  // of 128 and above.
  return argb(alpha * 0x1000000 + (color & 0xffffff));
}

/** The room temperature as a dial of three circles in the colour of its grade. */
export function TemperatureCtrlItem({ equipment }: { equipment: EnvEquipment }) {
  // The readings live in envData, so the subscription is on that object and not on the equipment
  // around it.
  useListenable(equipment.envData);
  const temperature = equipment.envData.temperature;
  const color = TemperatureRingColors[temperature.grade];
  // A radius of half the size makes the square view round, and the shared style centres the child,
  // which keeps nested circles concentric.
  const circle = (size: number, fill: string, testID: string, child?: React.ReactNode) => (
    <View testID={testID} style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: fill }]}>
      {child}
    </View>
  );
  const inner = (
    <View style={styles.readings}>
      <View style={styles.valueRow}>
        <Text style={[styles.value, { fontSize: NVDimens.sp70 }]} testID="room-temperature">
          {temperature.value}
        </Text>
        <Text style={styles.unit}>℃</Text>
      </View>
      <Text style={styles.label}>房间温度</Text>
    </View>
  );
  // The alphas 51 and 76 are about 20% and 30% of 255. The middle circle lies on top of the outer
  // one, so the tints add up: its ring covers about 44% (1 - 0.8 x 0.7), which gives the steps
  // towards the solid centre.
  return (
    <View style={styles.box} testID="temperature-ctrl-item" accessibilityLabel={`房间温度 ${temperature.value}℃`}>
      {circle(
        NVDimens.w250px,
        withAlpha(color, 51),
        'dial-outer',
        circle(NVDimens.w230px, withAlpha(color, 76), 'dial-middle', circle(NVDimens.w200px, argb(color), 'dial-inner', inner)),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 10 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  readings: { alignItems: 'center' },
  valueRow: { flexDirection: 'row', alignItems: 'flex-start' },
  value: { color: '#ffffff' },
  unit: { color: '#ffffff', fontSize: 14, marginTop: 6 },
  label: { color: '#ffffff', fontSize: 12 },
});
