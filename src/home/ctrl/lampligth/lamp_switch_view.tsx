import React from 'react';
import { EquipmentSwitchIconButton, type SwitchShown } from '../../../widgets/switch_icon_button';
import type { LampLigthCtrlEquipment } from './vo/lamp_ligth_ctrl_equipment';

/** What the switch shows of the lamp: whether it waits, whether it is on. */
function lampShown(lamp: LampLigthCtrlEquipment): SwitchShown {
  return { busy: lamp.refreshing, on: lamp.hasUsableStatus && lamp.isOn };
}

/** The lamp's switch: a spinner while it waits for its new state, else the on or off glyph. */
export function LampSwitchView({ lamp, onPress }: { lamp: LampLigthCtrlEquipment; onPress: () => void }) {
  return (
    <EquipmentSwitchIconButton
      equipment={lamp}
      shows={lampShown}
      accessibilityLabel={lamp.name ?? undefined}
      onPress={onPress}
      kind="lamp"
      id={lamp.sn ?? String(lamp.equipmentId)}
    />
  );
}
