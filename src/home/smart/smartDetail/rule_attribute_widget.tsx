/*
 * Draws the controls through which a rule row shows and changes one attribute: a tappable value,
 * an on/off switch and a curtain slider. The current value comes in as a prop and a change goes
 * out through a callback, so storing it is the parent's part. The optional testID goes to the
 * interactive element, not to the cell around it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NVColors } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVIcon, NVIconCode } from '../../../res/icons';
import { NVSwitchButton } from '../../../widgets/accessible_controls';
import { NVSlider } from '../../../widgets/nv_slider';

const FORWARD = 0xe6b4;
const LIGHT_GREY = '#bbbbbb';

/** An attribute's label over its value text; a tap opens the editor's picker. */
export function AttributeWidget({ label, value, onTap, testID }: { label: string; value: string; onTap: () => void; testID?: string }) {
  // The label text lies outside the button, so it is repeated in the accessible name, as in "温度
  // ≥26℃"; the value alone would not tell what is being set.
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      <Pressable onPress={onTap} style={styles.valueLine} accessibilityRole="button" accessibilityLabel={`${label} ${value}`} testID={testID}>
        <Text style={styles.value}>{value}</Text>
        <NVIcon code={FORWARD} size={NVDimens.sp24} color={NVColors.primary} />
      </Pressable>
    </View>
  );
}

/** "开关" over an on/off switch; a tap asks for the other state. */
export function SwitchWidget({ value, onChange, testID }: { value: boolean; onChange: (on: boolean) => void; testID?: string }) {
  // The callback gets the negated prop, not a state kept here: with value true a tap reports
  // false, and the icon stays on until the parent renders again with false.
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>开关</Text>
      <NVSwitchButton checked={value} onPress={() => onChange(!value)} accessibilityLabel="开关" testID={testID}>
        <NVIcon code={value ? NVIconCode.switchOn : NVIconCode.switchOff} size={NVDimens.sp50} color={value ? NVColors.primary : LIGHT_GREY} />
      </NVSwitchButton>
    </View>
  );
}

/** The curtain position 0-100: "关", the slider, "开"; the position is reported when the finger lifts. */
export function CurtainAttrWidget({ value, onChange, testID }: { value: number; onChange: (position: number) => void; testID?: string }) {
  return (
    <View style={styles.curtain}>
      <Text style={styles.end}>关</Text>
      <View style={styles.slider}>
        <NVSlider initialValue={value} onChangeEnd={onChange} label={(v) => `${v}%`} accessibilityLabel="窗帘开合" testID={testID} />
      </View>
      <Text style={styles.end}>开</Text>
    </View>
  );
}

/**
 * In the curtain line the end labels take one flex share each and the slider eight, so the slider
 * gets about 80% of what padding and margins leave.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { color: '#666666', fontSize: 13, marginBottom: 6 },
  valueLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 2 },
  value: { color: NVColors.primary, fontSize: 14 },
  curtain: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingHorizontal: 8 },
  slider: { flex: 8, marginHorizontal: 8 },
  end: { flex: 1, color: LIGHT_GREY, textAlign: 'center' },
});
