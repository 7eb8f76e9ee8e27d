import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { Equipment } from '../models/equipment';
import { NVIcon, NVIconCode } from '../res/icons';
import { NVDimens } from '../res/dimens';
import { argb } from '../res/colors';
import { uiFeedback } from '../platform/ui_feedback';
import { useListenableValue, type Listenable } from '../platform/bloc';

// Device result codes the title rows tell apart; any other code (or none) is a general fault.
const DEVICE_MISSING = 5;
const DEVICE_OFFLINE = 6;
const DEVICE_ONLINE = 7;
const NO_DEVICE_CONFIGURED = 8;

const WARNING_RED = argb(0xfff84f69);

/** The red warning icon of a device result code, or nothing while the device is online. */
export function getStatusIcon(resultCode: number | undefined | null): React.ReactElement | null {
  if (resultCode === DEVICE_ONLINE) return null;
  const [code, size] =
    resultCode === DEVICE_OFFLINE
      ? [NVIconCode.deviceOffline, NVDimens.w38px]
      : resultCode === DEVICE_MISSING
        ? [NVIconCode.deviceMissing, NVDimens.w28px]
        : [NVIconCode.deviceFault, NVDimens.w30px];
  return (
    <View style={{ marginLeft: NVDimens.w10px }}>
      <NVIcon code={code} size={size} color={WARNING_RED} />
    </View>
  );
}

/** Explains a result code's warning icon in the shared toast (codes without a text show nothing). */
export function showStatusMessage(resultCode: number | undefined | null): void {
  const text =
    resultCode === DEVICE_OFFLINE
      ? '设备离线了'
      : resultCode === DEVICE_MISSING
        ? '智能设备不存在'
        : resultCode === NO_DEVICE_CONFIGURED
          ? '未配置智能设备'
          : undefined;
  if (text) uiFeedback.showMessage(text);
}

export type EquipmentNameViewProps = {
  title: string;
  resultCode?: number | null;
  nameStyle?: StyleProp<TextStyle>;
  padding?: StyleProp<ViewStyle>;
};

/**
 * An equipment card's title from a name and a device result code. A tap explains the warning
 * icon. Without a title there is nothing to name a button by: only the icon is drawn.
 */
export function EquipmentNameView({ title, resultCode, nameStyle, padding }: EquipmentNameViewProps) {
  if (title.trim() === '') {
    return (
      <View style={[styles.row, padding]} testID="equipment-name-view">
        {getStatusIcon(resultCode)}
      </View>
    );
  }
  return (
    <Pressable role="button" onPress={() => showStatusMessage(resultCode)} style={[styles.row, padding]} testID="equipment-name-view">
      <Text style={[styles.defaultName, { fontSize: NVDimens.sp30 }, nameStyle]}>{title}</Text>
      {getStatusIcon(resultCode)}
    </Pressable>
  );
}

/** What the title row reads of an equipment. */
export type NamedEquipment = Pick<Equipment<unknown>, 'name' | 'status' | 'hasDeviceId'>;

function resultCodeOf(status: unknown): number | undefined {
  if (status === null || typeof status !== 'object' || !('resultCode' in status)) return undefined;
  const code = (status as { resultCode: unknown }).resultCode;
  return typeof code === 'number' ? code : undefined;
}

export type SingleEquipmentNameViewProps = {
  equipment: NamedEquipment;
  fontSize?: number;
  isBold?: boolean;
  padding?: StyleProp<ViewStyle>;
  titleColor?: string;
  width?: number;
  /** False inside a row whose own tap does something else: the title then takes no tap. */
  touchable?: boolean;
};

/**
 * What the title row shows of an equipment, as one value (its name, its warning): a row that
 * follows its equipment redraws the title only when this changes.
 */
export function equipmentTitleKey(equipment: NamedEquipment): string {
  const hasStatus = equipment.status !== undefined && equipment.status !== null;
  return `${hasStatus ? String(resultCodeOf(equipment.status)) : '-'}:${String(equipment.hasDeviceId())}:${equipment.name ?? ''}`;
}

/**
 * The title of a card or row that does not follow its equipment as a whole: it follows the
 * equipment on its own and redraws only when its name or warning changes, not on a switch's
 * spinner or a new on state.
 */
export function FollowingEquipmentNameView(props: SingleEquipmentNameViewProps & { equipment: NamedEquipment & Listenable }) {
  useListenableValue(props.equipment, () => equipmentTitleKey(props.equipment));
  return <SingleEquipmentNameView {...props} />;
}

/** An equipment card's title from the equipment: its name and the warning of its last status. */
export function SingleEquipmentNameView({
  equipment,
  fontSize = NVDimens.sp30,
  isBold = true,
  padding,
  titleColor = argb(0xff333333),
  width,
  touchable = true,
}: SingleEquipmentNameViewProps) {
  const hasStatus = equipment.status !== undefined && equipment.status !== null;
  const bound = equipment.hasDeviceId();
  const code = resultCodeOf(equipment.status);
  const icon = hasStatus ? getStatusIcon(code) : bound ? null : getStatusIcon(undefined);
  const onPress = () => {
    if (!bound) showStatusMessage(NO_DEVICE_CONFIGURED);
    else if (hasStatus) showStatusMessage(code);
  };
  const style = [styles.row, styles.white, width !== undefined && { width }, padding];
  const content = (
    <>
      <Text style={{ color: titleColor, fontSize, fontWeight: isBold ? 'bold' : 'normal' }}>{equipment.name ?? ''}</Text>
      {icon}
    </>
  );
  if (!touchable) {
    return (
      <View style={style} testID="single-equipment-name-view">
        {content}
      </View>
    );
  }
  return (
    <Pressable role="button" onPress={onPress} style={style} testID="single-equipment-name-view">
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: '#ffffff' },
  defaultName: { fontWeight: 'bold', color: argb(0xff333333) },
});
