import React from 'react';
import { useListenable } from '../../../platform/bloc';
import { SwitchIconButton } from '../../../widgets/switch_icon_button';
import type { LampLigthCtrlEquipment } from './vo/lamp_ligth_ctrl_equipment';

/** The lamp's switch: a spinner while it waits for its new state, else the on or off glyph. */
export function LampSwitchView({ lamp, onPress }: { lamp: LampLigthCtrlEquipment; onPress: () => void }) {
  useListenable(lamp);
  const on = lamp.hasUsableStatus && lamp.isOn;
  return (
    <SwitchIconButton
      on={on}
      busy={lamp.refreshing}
      accessibilityLabel={lamp.name ?? undefined}
      onPress={onPress}
      kind="lamp"
      id={lamp.sn ?? String(lamp.equipmentId)}
    />
  );
}
