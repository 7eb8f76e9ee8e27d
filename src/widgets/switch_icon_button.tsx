import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useListenableValue, type Listenable } from '../platform/bloc';
import { NVIcon, NVIconCode } from '../res/icons';
import { NVDimens } from '../res/dimens';
import { NVSwitchButton } from './accessible_controls';

const ON_COLOR = '#1EBA88';
const OFF_COLOR = '#D3D3D3';

export type SwitchIconButtonProps = {
  on: boolean;
  /** Waiting for the equipment's new state: a small spinner stands in the switch's place and takes no press. */
  busy: boolean;
  onPress: () => void;
  /** The press does nothing now (no right, device not online); the glyph still shows, told as disabled. */
  inert?: boolean;
  /** The switch takes no press now (an earlier press still waits); told as disabled. */
  disabled?: boolean;
  /** What assistive technology reads for the switch. */
  accessibilityLabel?: string;
  /** Test ids: `<kind>-switch-<id>`, `<kind>-busy-<id>`, `<kind>-on-<id>` / `<kind>-off-<id>`. */
  kind: string;
  id: string;
};

/** An equipment's on/off switch: the green "on" or grey "off" glyph, or a spinner while it waits. */
export function SwitchIconButton({ on, busy, onPress, inert = false, disabled = false, accessibilityLabel, kind, id }: SwitchIconButtonProps) {
  return (
    <NVSwitchButton
      checked={on}
      busy={busy}
      // `disabled`, not `aria-disabled`: the web build's Pressable writes its own from `disabled`.
      disabled={inert || disabled}
      accessibilityLabel={accessibilityLabel}
      // A press while the first one waits would send the same command again.
      onPress={busy ? undefined : onPress}
      style={styles.touch}
      testID={`${kind}-switch-${id}`}
    >
      {busy ? (
        // Hidden from assistive technology: the switch itself tells that it waits (aria-busy).
        <ActivityIndicator size="small" color={ON_COLOR} aria-hidden testID={`${kind}-busy-${id}`} />
      ) : (
        <NVIcon
          code={on ? NVIconCode.switchOn : NVIconCode.switchOff}
          color={on ? ON_COLOR : OFF_COLOR}
          size={NVDimens.w60px}
          testID={`${kind}-${on ? 'on' : 'off'}-${id}`}
        />
      )}
    </NVSwitchButton>
  );
}

const styles = StyleSheet.create({
  touch: { minWidth: 44, minHeight: 36, alignItems: 'flex-end', justifyContent: 'center' },
});

/** What an equipment's switch shows of it now. */
export interface SwitchShown {
  on: boolean;
  busy: boolean;
  inert?: boolean;
}

const ON = 1;
const BUSY = 2;
const INERT = 4;

/** The three flags as one number, so that an unchanged switch reads an equal value and is not redrawn. */
function packShown({ on, busy, inert = false }: SwitchShown): number {
  return (on ? ON : 0) | (busy ? BUSY : 0) | (inert ? INERT : 0);
}

export type EquipmentSwitchIconButtonProps<T extends Listenable> = Omit<SwitchIconButtonProps, 'on' | 'busy' | 'inert'> & {
  equipment: T;
  /** Reads what the switch shows of the equipment; called again on each of its changes. */
  shows: (equipment: T) => SwitchShown;
};

/**
 * An equipment's switch that follows the equipment itself: a tap's spinner, its reply and the
 * status push redraw this switch alone, not the card or row around it (which need not follow
 * the equipment for the switch's sake), and only when what it shows changed.
 */
export function EquipmentSwitchIconButton<T extends Listenable>({ equipment, shows, ...button }: EquipmentSwitchIconButtonProps<T>) {
  const shown = useListenableValue(equipment, () => packShown(shows(equipment)));
  return <SwitchIconButton {...button} on={(shown & ON) !== 0} busy={(shown & BUSY) !== 0} inert={(shown & INERT) !== 0} />;
}
