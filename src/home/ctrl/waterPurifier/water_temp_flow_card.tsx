/*
 * Shows the inlet sensor's temperature and flow side by side in one card. The card subscribes to
 * the sensor's device object, so a report that changes the device redraws both halves without the
 * page being involved. Without a device, or before it has a value, the halves show "--" with
 * default units.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../../../platform/bloc';
import { NVIcon } from '../../../res/icons';
import { NVDimens } from '../../../res/dimens';
import { NVColors } from '../../../res/colors';
import { EquipmentNameView } from '../../../widgets/equipment_name_view';
import { NVCard } from '../../../widgets/nv_card_view';
import type { WaterTempYieldMonitorDevice } from './vo/water_purifier_device';

/**
 * The same icon stands in the coloured square of both halves.
 */
const WATER_GLYPH = 0xe666;

/** The inlet temperature and flow, redrawn at every report of the sensor. */
export function WaterTempAndFlowRateCard({ device }: { device: WaterTempYieldMonitorDevice | undefined }) {
  // Called even when there is no device, since React hooks must run in the same order at every
  // render.
  useListenable(device);
  return (
    <NVCard style={styles.card} padding={styles.padding} testID="water-temp-flow-card">
      <View style={styles.halves}>
        <Reading title="进水水温" code={device?.resultCode} value={device?.currentWaterTemp ?? '--'} unit={device?.temperatureUnit ?? '℃'} id="temp" />
        <Reading title="进水流速" code={device?.resultCode} value={device?.currentWaterFlowRate ?? '--'} unit={device?.flowRateUnit ?? 'ml/min'} id="flow" />
      </View>
    </NVCard>
  );
}

/**
 * One half of the card. The result code goes to the name view, which can show a status icon beside
 * the title; both halves get the same code because they share one sensor. Value and unit are
 * nested in one Text, so they flow as one line and the test id covers both, as in "25℃".
 */
function Reading({ title, code, value, unit, id }: { title: string; code: number | undefined; value: string; unit: string; id: string }) {
  // Used for width and height alike, which keeps the icon's background square.
  const square = NVDimens.w80px;
  return (
    <View style={styles.half}>
      <View style={[styles.square, { width: square, height: square, borderRadius: NVDimens.w16px }]}>
        <NVIcon code={WATER_GLYPH} size={NVDimens.sp44} color="#FFFFFF" />
      </View>
      <View style={styles.texts}>
        <EquipmentNameView title={title} resultCode={code} nameStyle={{ fontSize: NVDimens.sp26, color: '#666666', fontWeight: 'normal' }} />
        <Text testID={`water-${id}`}>
          <Text style={[styles.value, { fontSize: NVDimens.sp44 }]}>{value}</Text>
          <Text style={[styles.unit, { fontSize: NVDimens.sp24 }]}>{unit}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The two halves share the width equally, and the texts may shrink so that a long title gives way
 * beside the fixed square.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12 },
  padding: { paddingVertical: 16, paddingHorizontal: 10 },
  halves: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  square: { backgroundColor: NVColors.primary, alignItems: 'center', justifyContent: 'center' },
  texts: { marginLeft: 10, flexShrink: 1 },
  value: { color: NVColors.title, fontWeight: 'bold' },
  unit: { color: NVColors.greyText },
});
