/*
 * Draws one inlet as a row of name, air flow and unit, and redraws it whenever the inlet notifies.
 * The row styles are exported because the gauge rows of a fresh-air unit use them too, so a change
 * to them shifts both kinds of row in the shared card.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../../../../platform/bloc';
import { NVColors } from '../../../../res/colors';
import { SingleEquipmentNameView } from '../../../../widgets/equipment_name_view';
import { NO_READING, type FreshAirInletEquipment } from './vo/air_volume_management_response';

/** A fresh-air inlet: its name with the device's status icon, its air flow, "CMH". */
export function ItemFreshAirInletView({ equipment }: { equipment: FreshAirInletEquipment }) {
  useListenable(equipment);
  // An undefined air flow, as before the first status, is shown as NO_READING. The test id prefers
  // the device id and falls back to the equipment's own id.
  return (
    <View style={rowStyles.row} testID={`inlet-row-${equipment.deviceId ?? equipment.id ?? ''}`}>
      <View style={rowStyles.cell}>
        <SingleEquipmentNameView equipment={equipment} isBold={false} padding={styles.name} />
      </View>
      <Text style={[rowStyles.cell, rowStyles.value]}>{equipment.airVolume ?? NO_READING}</Text>
      <Text style={[rowStyles.cell, rowStyles.unit]}>CMH</Text>
    </View>
  );
}

/** Three equal columns: name, value, unit. */
export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 15 },
  cell: { flex: 1 },
  value: { textAlign: 'right', color: '#333333', fontSize: 15 },
  unit: { textAlign: 'right', color: NVColors.greyText, fontSize: 14 },
});

const styles = StyleSheet.create({
  name: { justifyContent: 'flex-start' },
});
