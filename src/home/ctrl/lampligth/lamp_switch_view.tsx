import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useListenable } from '../../../platform/bloc';
import { NVIcon, NVIconCode } from '../../../res/icons';
import { NVDimens } from '../../../res/dimens';
import { NVSwitchButton } from '../../../widgets/accessible_controls';
import type { LampLigthCtrlEquipment } from './vo/lamp_ligth_ctrl_equipment';

const ON_COLOR = '#1EBA88';
const OFF_COLOR = '#D3D3D3';

/** The lamp's switch: a spinner while it waits for its new state, else the on or off glyph. */
export function LampSwitchView({ lamp, onPress }: { lamp: LampLigthCtrlEquipment; onPress: () => void }) {
  useListenable(lamp);
  const on = lamp.hasUsableStatus && lamp.isOn;
  const id = lamp.sn ?? String(lamp.equipmentId);
  return (
    <NVSwitchButton
      checked={on}
      busy={lamp.refreshing}
      accessibilityLabel={lamp.name ?? undefined}
      onPress={onPress}
      style={styles.touch}
      testID={`lamp-switch-${id}`}
    >
      {lamp.refreshing ? (
        <ActivityIndicator size="small" color={ON_COLOR} testID={`lamp-busy-${id}`} />
      ) : (
        <NVIcon
          code={on ? NVIconCode.switchOn : NVIconCode.switchOff}
          color={on ? ON_COLOR : OFF_COLOR}
          size={NVDimens.w60px}
          testID={`lamp-${on ? 'on' : 'off'}-${id}`}
        />
      )}
    </NVSwitchButton>
  );
}

const styles = StyleSheet.create({
  touch: { minWidth: 44, minHeight: 36, alignItems: 'flex-end', justifyContent: 'center' },
});
