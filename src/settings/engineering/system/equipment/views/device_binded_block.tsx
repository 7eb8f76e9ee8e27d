/*
 * Draws the bound devices of an equipment, one row per device kind, and turns taps into calls on
 * the view. Selection belongs to the kind, while the name and its edit flag belong to the device;
 * the components subscribe to these objects and redraw when notified. Pressing a bound name opens
 * a bubble, and choosing to edit swaps the name for a text field until the view ends the edit.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useListenable } from '../../../../../platform/bloc';
import { NVColors } from '../../../../../res/colors';
import { NVDimens } from '../../../../../res/dimens';
import { NVCheckBox } from '../../../../../widgets/accessible_controls';
import { showBasicTextBubble } from '../../../../../widgets/bubbleWidget/show_bubble';
import type { DeviceType } from '../device_type';
import type { EquipmantDetailDevice } from '../vo/equipmant_detail_device';
import type { DeviceBindedView } from './device_binded_view';
import { deviceBlockStyles } from './device_block_styles';

/** "智能控制": one row per kind, with the device bound in its role. */
export function DeviceBindedBlock({ view }: { view: DeviceBindedView }) {
  // Covers a replaced list of bound devices, which the view announces after a bind or an unbind.
  useListenable(view);
  return (
    <View style={[deviceBlockStyles.panel, deviceBlockStyles.top]} testID="device-binded-view">
      <Text style={[deviceBlockStyles.title, { fontSize: NVDimens.sp30 }]}>智能控制</Text>
      {view.deviceTypes.length === 0 ? (
        <View style={[styles.none, { height: NVDimens.h300px }]}>
          <Text style={styles.noneText}>没有任何智能设备!</Text>
        </View>
      ) : (
        <View style={styles.rows}>
          {view.deviceTypes.map((kind) => (
            <KindRow key={kind.viewType} view={view} kind={kind} device={view.deviceOf(kind)} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Subscribes per row, so selecting a kind or editing a name need not redraw the whole block.
 */
function KindRow({ view, kind, device }: { view: DeviceBindedView; kind: DeviceType; device: EquipmantDetailDevice | undefined }) {
  // The view also calls redraw on the kind when an edit starts or ends, which is how the row
  // switches between name and field.
  useListenable(kind);
  // A kind without a bound device passes undefined. The hook is still called, since hooks must run
  // in the same order on every render.
  useListenable(device);
  const label = kind.name ?? '';
  // The bound name is a control of its own, so it sits beside the tick box, not inside it.
  return (
    <View style={[styles.row, kind.selected ? styles.selected : null]} testID={`kind-row-${kind.viewType}`}>
      <NVCheckBox checked={kind.selected} accessibilityLabel={label} onPress={() => view.onItemClick(kind)} style={styles.kindTap} testID={`kind-${kind.viewType}`}>
        <View style={styles.dot} />
        <Text style={[styles.kind, { fontSize: NVDimens.sp28 }]} numberOfLines={1}>
          {label}
        </Text>
      </NVCheckBox>
      {device ? <BoundName view={view} device={device} /> : null}
    </View>
  );
}

/** The bound device's name: a bubble with "编辑" and "解绑", or the name field while it is edited. */
function BoundName({ view, device }: { view: DeviceBindedView; device: EquipmantDetailDevice }) {
  // Has to stay above the early return below, or the number of hooks would change when an edit
  // starts.
  const anchor = useRef<View>(null);
  if (device.nameEditEnable) return <NameField view={view} device={device} />;
  // The index follows the order of the captions: 0 is "编辑" and starts the edit, anything else is
  // "解绑" and asks the equipment to unbind.
  const openBubble = () =>
    showBasicTextBubble(anchor, (index) => (index === 0 ? view.startEdit(device) : view.handlers.onUnBind(device)), ['编辑', '解绑'], device.getName());
  return (
    <Pressable
      ref={anchor}
      onPress={openBubble}
      style={styles.nameTap}
      accessibilityRole="button"
      accessibilityLabel={`${device.getName()}，编辑或解绑`}
      testID={`bound-name-${device.sn}`}
    >
      <Text style={[styles.name, { fontSize: NVDimens.sp28 }]} numberOfLines={1}>
        {device.getName()}
      </Text>
    </Pressable>
  );
}

/** Every keystroke goes into the device's name at once; the done key ends the edit. */
function NameField({ view, device }: { view: DeviceBindedView; device: EquipmantDetailDevice }) {
  // Read once on mount. The field is mounted when an edit starts, so it begins with the name the
  // device has at that moment.
  const [text, setText] = useState(() => device.getName());
  return (
    <TextInput
      value={text}
      onChangeText={(next) => {
        // Local state drives the field, and the device gets the same text. An edit that ends by a
        // tap elsewhere therefore reports the latest name without asking this field.
        setText(next);
        device.typeName(next);
      }}
      onSubmitEditing={() => view.endEdit(device)}
      autoFocus
      returnKeyType="done"
      style={[styles.field, { fontSize: NVDimens.sp28 }]}
      accessibilityLabel="智能设备名称"
      testID={`bound-name-field-${device.sn}`}
    />
  );
}

/**
 * An unselected row already has a transparent border of width 1, so selecting it changes the
 * colour and shadow but not the layout.
 */
const styles = StyleSheet.create({
  rows: { gap: 6 },
  none: { alignItems: 'center', justifyContent: 'center' },
  noneText: { color: '#999999', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: '#FFFFFF', borderRadius: 4, height: 44, borderWidth: 1, borderColor: 'transparent' },
  kindTap: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  nameTap: { justifyContent: 'center', paddingRight: 12 },
  selected: { borderColor: NVColors.primary, boxShadow: '0px 1px 4px rgba(37, 146, 250, 0.3)' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: NVColors.primary, marginRight: 8 },
  kind: { flex: 1, color: NVColors.title },
  name: { color: NVColors.grey666, maxWidth: 180 },
  field: { minWidth: 120, maxWidth: 200, alignSelf: 'center', marginRight: 12, textAlign: 'right', color: NVColors.title, padding: 0, borderWidth: 0 },
});
