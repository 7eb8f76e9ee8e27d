import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useListenableValueOnFrame, type Listenable } from '../platform/bloc';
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
      {/*
        Glyph and spinner both stay drawn and take turns showing: a tap and its new state change
        styles only, building and removing no view, and the spinner, laid over the glyph's place,
        moves nothing around it. The glyph's test id names the state only while it shows.
      */}
      <NVIcon
        code={on ? NVIconCode.switchOn : NVIconCode.switchOff}
        // Hidden by its colour, not its opacity: a change of colour only repaints the glyph, and
        // the spinner's frame, which the tap's reply may wait behind, ends sooner.
        color={busy ? 'transparent' : on ? ON_COLOR : OFF_COLOR}
        size={NVDimens.w60px}
        testID={busy ? `${kind}-glyph-${id}` : `${kind}-${on ? 'on' : 'off'}-${id}`}
      />
      {/* Hidden from assistive technology: the switch itself tells that it waits (aria-busy). */}
      <ActivityIndicator size="small" color={ON_COLOR} animating={busy} hidesWhenStopped aria-hidden style={styles.spinner} testID={busy ? `${kind}-busy-${id}` : undefined} />
    </NVSwitchButton>
  );
}

const styles = StyleSheet.create({
  touch: { minWidth: 44, minHeight: 36, alignItems: 'flex-end', justifyContent: 'center' },
  spinner: { position: 'absolute', right: 0 },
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

/**
 * Every change but the start of a wait redraws at once. The spinner waits for the next frame,
 * which would paint it no sooner: the tap's request goes out first, and its subscription's
 * acknowledgement, when already in, is read before the spinner is drawn.
 */
const redrawsAtOnce = (drawn: number, next: number) => !((next & BUSY) !== 0 && (drawn & BUSY) === 0);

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
  const read = useCallback(() => packShown(shows(equipment)), [equipment, shows]);
  const shown = useListenableValueOnFrame(equipment, read, { now: redrawsAtOnce });
  // Until the spinner is drawn the switch still takes a press: the equipment's own state refuses it.
  const onPress = () => {
    if (!shows(equipment).busy) button.onPress();
  };
  return <SwitchIconButton {...button} onPress={onPress} on={(shown & ON) !== 0} busy={(shown & BUSY) !== 0} inert={(shown & INERT) !== 0} />;
}
