/*
 * Draws a row for each filter gauge of one fresh-air unit. The gauges are plain devices, so their
 * pressure and result code are looked up through the unit, and the unit is what the view listens
 * to.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../../../../platform/bloc';
import { EquipmentNameView } from '../../../../widgets/equipment_name_view';
import { shownPressure, type FreshAirEquipment } from './vo/air_volume_management_response';
import { rowStyles } from './item_fresh_air_inlet_view';

/** A fresh-air unit's filter gauges, one row each: name with its status icon, pressure, "PA". */
export function ItemFreshAirView({ equipment }: { equipment: FreshAirEquipment }) {
  useListenable(equipment);
  // EquipmentNameView gets an empty title because the name is already drawn beside it; it adds the
  // icon for the result code. Keys combine device id and index, so gauges without an id or with
  // the same one stay distinct.
  return (
    <View testID={`fresh-air-unit-${equipment.id ?? ''}`}>
      {equipment.barometers.map((device, index) => (
        <View key={`${device.deviceId ?? ''}-${index}`} style={rowStyles.row} testID={`gauge-row-${device.deviceId ?? index}`}>
          <View style={[rowStyles.cell, styles.name]}>
            <Text style={styles.nameText}>{device.name ?? ''}</Text>
            <EquipmentNameView title="" resultCode={equipment.barometerResultCode(device)} nameStyle={styles.nameText} />
          </View>
          <Text style={[rowStyles.cell, rowStyles.value]}>{shownPressure(equipment.barometerValue(device))}</Text>
          <Text style={[rowStyles.cell, rowStyles.unit]}>PA</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  name: { flexDirection: 'row', alignItems: 'center' },
  nameText: { color: '#000000', fontWeight: 'bold', fontSize: 15 },
});
