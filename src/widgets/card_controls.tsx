// The controls the climate and fresh-air cards share: the divider, the switch glyph, the step
// buttons and the wind buttons.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { argb } from '../res/colors';
import { NVDimens } from '../res/dimens';
import { NVIcon, NVIconCode } from '../res/icons';
import { NVRadioButton, NVSwitchButton } from './accessible_controls';

const SWITCH_ON = 0xff1eba88;
const SWITCH_OFF = 0xffd3d3d3;
const BUTTON_GREY = 0xffbababa;

export function Divider() {
  return <View style={styles.divider} />;
}

/** A switch glyph, or a small spinner while its change is under way; `label` is its spoken name. */
export function SwitchButton({ testID, label, on, loading, enabled, onPress }: { testID: string; label: string; on: boolean; loading: boolean; enabled: boolean; onPress: () => void }) {
  return (
    <NVSwitchButton testID={testID} aria-label={label} onPress={onPress} disabled={!enabled || loading} aria-disabled={!enabled} checked={on} busy={loading} style={styles.switchTouch}>
      {loading ? (
        // Hidden from assistive technology: the switch itself tells that it waits (aria-busy).
        <ActivityIndicator size="small" color={argb(SWITCH_ON)} aria-hidden testID={`${testID}-busy`} />
      ) : (
        <NVIcon code={on ? NVIconCode.switchOn : NVIconCode.switchOff} size={NVDimens.w60px} color={argb(on ? SWITCH_ON : SWITCH_OFF)} />
      )}
    </NVSwitchButton>
  );
}

export function StepButton({ testID, glyph, enabled, label, onPress }: { testID: string; glyph: number; enabled: boolean; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!enabled}
      style={[styles.stepTouch, !enabled && styles.dimmed]}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
    >
      <NVIcon code={glyph} size={NVDimens.w50px} color={argb(BUTTON_GREY)} />
    </Pressable>
  );
}

/**
 * One wind button: its chosen glyph in the mode colour, else its plain glyph in grey. The levels
 * are one choice of three; automatic wind is a switch of its own.
 */
export function WindButton({
  testID,
  glyph,
  chosen,
  enabled,
  color,
  label,
  onPress,
  toggle = false,
}: {
  testID: string;
  glyph: number;
  chosen: boolean;
  enabled: boolean;
  color: number;
  label: string;
  onPress: () => void;
  toggle?: boolean;
}) {
  const Button = toggle ? NVSwitchButton : NVRadioButton;
  return (
    <Button testID={testID} onPress={onPress} disabled={!enabled} aria-disabled={!enabled} aria-label={label} checked={chosen} style={[styles.windTouch, !enabled && styles.dimmed]}>
      <NVIcon code={glyph} size={NVDimens.w50px} color={argb(chosen ? color : 0xffcdcdcd)} />
    </Button>
  );
}

/** Glyphs of the three wind levels: chosen and plain. */
export const WIND_GLYPHS: readonly { chosen: number; plain: number; label: string }[] = [
  { chosen: 0xe636, plain: 0xe806, label: '低风' },
  { chosen: 0xe630, plain: 0xe805, label: '中风' },
  { chosen: 0xe637, plain: 0xe804, label: '高风' },
];

export const rowStyles = StyleSheet.create({
  windRow: { flexDirection: 'row', alignItems: 'center', height: 56 },
});

const styles = StyleSheet.create({
  divider: { height: 0.5, backgroundColor: argb(0x4cd0d0d0) },
  switchTouch: { minWidth: 44, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  stepTouch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  windTouch: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
});
