import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../../../../../platform/bloc';
import { NVColors } from '../../../../../res/colors';
import { NVDimens } from '../../../../../res/dimens';
import { NVIcon } from '../../../../../res/icons';
import { showBasicTextBubble } from '../../../../../widgets/bubbleWidget/show_bubble';
import type { EquipmantDetailDevice } from '../vo/equipmant_detail_device';
import { deviceBlockStyles } from './device_block_styles';
import type { DeviceListHandlers, DeviceListView } from './device_list_view';

const DEVICE_GLYPH = 0xe691;
const FOUND_RED = NVColors.warning;
const ASSIGNED_GREY = '#999999';
const FREE_GREEN = NVColors.running;

const NO_DEVICES: readonly EquipmantDetailDevice[] = [];

// "智能设备": every device of the gateway (or those of the chosen kind), marked "已分配" or
// "待分配". A gateway may have hundreds, so the block is not one view but slices of its panel
// that are rows of the page's windowed list: its title (`DeviceListTitle`), one `DeviceRow` per
// shown device with a `DeviceRowGap` between two, and its end (`DeviceListEnd`).

/**
 * The devices the block shows, redrawn on each change of the shown list; the view is told the
 * block is on the screen while the caller is mounted (changes queued off the screen are dropped).
 */
export function useShownDevices(view: DeviceListView | undefined): readonly EquipmantDetailDevice[] {
  useListenable(view);
  useEffect(() => {
    if (!view) return undefined;
    view.setOnScreen(true);
    return () => view.setOnScreen(false);
  }, [view]);
  return view?.shownList ?? NO_DEVICES;
}

/** The panel's top: its title. */
export function DeviceListTitle() {
  return (
    <View style={[deviceBlockStyles.slice, deviceBlockStyles.sliceFirst]} testID="device-list-view">
      <Text style={[deviceBlockStyles.title, { fontSize: NVDimens.sp30 }]}>智能设备</Text>
    </View>
  );
}

/** The panel's grey between two rows. */
export function DeviceRowGap() {
  return <View style={[deviceBlockStyles.slice, styles.gap]} />;
}

/** The panel's rounded end, below its last row. */
export function DeviceListEnd() {
  return <View style={[deviceBlockStyles.slice, deviceBlockStyles.sliceLast, deviceBlockStyles.bottom]} />;
}

/** One device, a slice of the panel; it follows its device. */
export function DeviceRow({ device, handlers }: { device: EquipmantDetailDevice; handlers: DeviceListHandlers }) {
  useListenable(device);
  const anchor = useRef<View>(null);
  const assigned = device.equipmentId !== 0;
  const typeColor = device.found ? FOUND_RED : ASSIGNED_GREY;
  const openBubble = () => {
    if (assigned) return;
    showBasicTextBubble(anchor, () => handlers.onDelete(device), ['卸载'], device.getName());
  };
  return (
    <View style={[deviceBlockStyles.slice, styles.row]} testID={`device-row-${device.sn}`}>
      <Pressable
        onPress={() => handlers.onBind(device)}
        style={styles.type}
        accessibilityRole="button"
        accessibilityLabel={`绑定${device.getTypeName()} ${device.getName()}`}
        testID={`device-bind-${device.sn}`}
      >
        <NVIcon code={DEVICE_GLYPH} size={NVDimens.sp30} color={device.found ? FOUND_RED : NVColors.primary} style={styles.upsideDown} />
        <Text style={[styles.typeName, { color: typeColor, fontSize: NVDimens.sp26 }]} numberOfLines={1} testID={`device-type-${device.sn}`}>
          {device.getTypeName()}
        </Text>
      </Pressable>
      <View style={styles.chip}>
        <Text style={[styles.chipText, { color: assigned ? ASSIGNED_GREY : FREE_GREEN }]}>{assigned ? '已分配' : '待分配'}</Text>
      </View>
      <Pressable
        ref={anchor}
        onPress={openBubble}
        disabled={assigned}
        style={styles.nameBox}
        accessibilityRole="button"
        accessibilityLabel={assigned ? device.getName() : `${device.getName()}，卸载`}
        testID={`device-name-${device.sn}`}
      >
        <Text style={[styles.name, { fontSize: NVDimens.sp26 }]} numberOfLines={1}>
          {device.getName()}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  type: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  upsideDown: { transform: [{ rotate: '180deg' }] },
  typeName: { marginLeft: 6, flexShrink: 1 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: '#FFFFFF', marginHorizontal: 8 },
  chipText: { fontSize: 12 },
  nameBox: { flex: 1, alignItems: 'flex-end' },
  name: { color: NVColors.title },
});
