/*
 * Draws the humidity reading that heads a fresh-air system's list, as text centred in three nested
 * circles, and redraws when the equipment notifies.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../../../platform/bloc';
import { NVDimens, ScreenUtil } from '../../../res/dimens';
import type { EnvHumidityEquipment } from './vo/fresh_air_ctrl_response';

/**
 * Red, green and blue only: each disc adds its own opacity to build the rgba() string.
 */
const LIGHT_BLUE = '79, 160, 230';

/** The system's humidity gauge: three discs of one light blue, the reading on the inner one. */
export function EnvHumidityItem({ equipment }: { equipment: EnvHumidityEquipment }) {
  useListenable(equipment);
  // The inner discs scale from the outer one: at an outer width of 200 they measure 164 and 128.
  const outer = ScreenUtil.setWidth(360);
  const middle = outer * 0.82;
  const inner = outer * 0.64;
  return (
    <View style={styles.row} testID="env-humidity-item">
      <Disc size={outer} opacity={0.2}>
        <Disc size={middle} opacity={0.3}>
          <Disc size={inner} opacity={0.8}>
            <View style={styles.reading}>
              <Text style={[styles.value, { fontSize: NVDimens.sp70 }]} testID="env-humidity-value">
                {equipment.humidity}
              </Text>
              <Text style={styles.percent}>%</Text>
            </View>
            <Text style={styles.name}>{equipment.name}</Text>
          </Disc>
        </Disc>
      </Disc>
    </View>
  );
}

/**
 * Half the size as radius makes a circle. The opacity sits in the background colour, not on the
 * view, so the nested text is not faded with it.
 */
function Disc({ size, opacity, children }: { size: number; opacity: number; children: React.ReactNode }) {
  return <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: `rgba(${LIGHT_BLUE}, ${opacity})` }]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 10 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  reading: { flexDirection: 'row', alignItems: 'flex-start' },
  value: { color: '#ffffff', fontWeight: '300' },
  percent: { color: '#ffffff', fontSize: 16, marginTop: 8 },
  name: { color: '#ffffff', fontSize: 14 },
});
