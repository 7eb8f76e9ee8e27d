import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useListenable, type ChangeNotifier } from '../../../platform/bloc';
import { NVColors } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVIcon } from '../../../res/icons';
import { ForwardArrow } from './forward_arrow';

export type EquipmentLineProps = {
  /** The record; its name redraws when it notifies. */
  record: ChangeNotifier & { name?: string };
  /** What stands after the delete button: the type's name, with ":" where the page has one. */
  typeLabel: string;
  deleteGlyph: number;
  deleteColor: string;
  onDelete: () => void;
  /** The name and the chevron open the equipment's detail. */
  onOpen: () => void;
  height?: number;
};

/** One equipment of an engineering list: delete button, type, and at the right its name with a chevron. */
export function EquipmentLine({ record, typeLabel, deleteGlyph, deleteColor, onDelete, onOpen, height }: EquipmentLineProps) {
  useListenable(record);
  return (
    <View style={[styles.line, { height: height ?? NVDimens.h82px }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={`删除${record.name ?? typeLabel}`} onPress={onDelete} hitSlop={6}>
        <NVIcon code={deleteGlyph} size={NVDimens.sp36} color={deleteColor} />
      </Pressable>
      <Text numberOfLines={1} style={[styles.type, { fontSize: NVDimens.sp26 }]}>
        {typeLabel}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={record.name ?? typeLabel} onPress={onOpen} style={styles.open}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: NVDimens.sp26 }]}>
          {record.name ?? ''}
        </Text>
        <ForwardArrow />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  type: { flex: 1, marginLeft: 8, color: NVColors.greyText },
  open: { flexDirection: 'row', alignItems: 'center', maxWidth: '60%' },
  name: { color: NVColors.title, marginRight: 4 },
});
