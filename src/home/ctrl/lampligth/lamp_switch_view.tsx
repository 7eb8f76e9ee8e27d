import React from 'react';
import { useListenableValue } from '../../../platform/bloc';
import { SwitchIconButton } from '../../../widgets/switch_icon_button';
import type { LampLigthCtrlEquipment } from './vo/lamp_ligth_ctrl_equipment';

/** What the switch shows of the lamp, as one value: whether it waits, whether it is on. */
function shownOf(lamp: LampLigthCtrlEquipment): number {
  return (lamp.refreshing ? 2 : 0) + (lamp.hasUsableStatus && lamp.isOn ? 1 : 0);
}

/**
 * The lamp's switch: a spinner while it waits for its new state, else the on or off glyph. It
 * redraws only when one of the two changes.
 */
export function LampSwitchView({ lamp, onPress }: { lamp: LampLigthCtrlEquipment; onPress: () => void }) {
  const shown = useListenableValue(lamp, () => shownOf(lamp));
  return (
    <SwitchIconButton
      on={(shown & 1) === 1}
      busy={(shown & 2) === 2}
      accessibilityLabel={lamp.name ?? undefined}
      onPress={onPress}
      kind="lamp"
      id={lamp.sn ?? String(lamp.equipmentId)}
    />
  );
}
