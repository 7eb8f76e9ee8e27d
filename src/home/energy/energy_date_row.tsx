/*
 * Draws the statistics label with a row of icon tabs for choosing the date type. The row holds no
 * choice of its own: a tap goes to the caller through onTap, and each icon listens to its own
 * record and redraws when that record changes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../../platform/bloc/hooks';
import { NVDimens } from '../../res/dimens';
import { NVImage } from '../../res/images';
import { NVTabBar } from '../../widgets/nv_tab_bar';
import { DATE_TYPE_LABELS, type EnergyDateTypeModel } from './vo/energy_date_type_model';

const ICON_SIZE = 24;

/** A date type's icon, redrawn when its record is chosen or left. */
function DateIcon({ dateType }: { dateType: EnergyDateTypeModel }) {
  // The record is changed in place, so its reference stays the same and React alone would see no
  // reason to redraw the icon.
  useListenable(dateType);
  return <NVImage source={dateType.isSelected ? dateType.selectedIcon : dateType.icon} width={ICON_SIZE} height={ICON_SIZE} />;
}

export type EnergyDateRowProps = {
  dateTypeList: readonly EnergyDateTypeModel[];
  onTap: (index: number) => void;
  testID?: string;
};

/** "统计" and, at the end, one icon tab per date type (hour, day, month, year). */
export function EnergyDateRow({ dateTypeList, onTap, testID = 'energy-date-tabs' }: EnergyDateRowProps) {
  // findIndex gives -1 when no record is selected; Math.max turns that into 0, the first tab.
  const chosen = Math.max(0, dateTypeList.findIndex((d) => d.isSelected));
  return (
    <View style={styles.row}>
      <Text style={styles.label}>统计</Text>
      <NVTabBar
        labels={DATE_TYPE_LABELS.slice(0, dateTypeList.length)}
        initialIndex={chosen}
        onTap={onTap}
        indicator={false}
        renderTab={(index) => <DateIcon dateType={dateTypeList[index]!} />}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 15, paddingRight: 5, minHeight: 50 },
  label: { fontSize: NVDimens.sp30, color: '#333333' },
});
