import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useListenableValue } from '../../../platform/bloc';
import { ScreenUtil } from '../../../res/dimens';
import { NVImage } from '../../../res/images';
import { FollowingEquipmentNameView } from '../../../widgets/equipment_name_view';
import { EnergyPanel } from '../../../widgets/energy/energy_panel';
import { ExpandableController } from '../../../widgets/energy/expandable_controller';
import { NVCard } from '../../../widgets/nv_card_view';
import { EquipmentSwitchIconButton, type SwitchShown } from '../../../widgets/switch_icon_button';
import { useLatest } from '../../../widgets/use_latest';
import { Electricyity } from '../../../models/energy/electricyity';
import type { SocketBloc } from './socket_bloc';
import type { SocketCtrlEquipment } from './vo/socket_ctrl_response';

export type SocketItemProps = {
  bloc: SocketBloc;
  socket: SocketCtrlEquipment;
  /**
   * Told, with the panel's top within the card, once the consumption panel has opened or closed
   * and been laid out, so that the page can keep it in view.
   */
  onPanelToggled?: (panelY: number) => void;
};

/** What the socket's switch shows: pressable only while the socket reports itself online. */
function socketShown(socket: SocketCtrlEquipment): SwitchShown {
  return { on: socket.isOn, busy: socket.refreshing, inert: !socket.canOperation() };
}

/**
 * The card of one socket: its title, picture, switch and consumption panel. The title, the
 * picture and the switch each follow the socket on their own, so a tap's spinner or a status
 * push redraws only what shows the change, not the card and its panel.
 */
export function SocketItem({ bloc, socket, onPanelToggled }: SocketItemProps) {
  // Made once for the card's life: the statistics and the panel's open state outlive redraws.
  const [energyList] = useState(() => [new Electricyity(socket.id ?? 0, { equipment: socket })]);
  const [panel] = useState(() => new ExpandableController());
  // Set when the panel opens or closes; its next layout (with the charts, or without) is reported.
  const toggled = useRef(false);
  useEffect(() => {
    const onPanel = () => void (toggled.current = true);
    panel.addListener(onPanel);
    return () => panel.removeListener(onPanel);
  }, [panel]);
  const report = useLatest(onPanelToggled);
  const onPanelLayout = (e: LayoutChangeEvent) => {
    if (!toggled.current) return;
    toggled.current = false;
    report.current?.(e.nativeEvent.layout.y);
  };

  const id = socket.sn ?? String(socket.id);
  return (
    <NVCard style={styles.card} testID={`socket-card-${id}`}>
      <View style={styles.title}>
        <FollowingEquipmentNameView equipment={socket} />
      </View>
      <SocketPicture socket={socket} />
      <View style={styles.divider} />
      <View onLayout={onPanelLayout}>
        <EnergyPanel energyModels={energyList} expandController={panel} />
      </View>
      <View style={styles.corner}>
        <EquipmentSwitchIconButton
          equipment={socket}
          shows={socketShown}
          onPress={() => {
            if (socket.canOperation()) bloc.switchSocket(socket);
          }}
          accessibilityLabel={socket.name ?? undefined}
          kind="socket"
          id={id}
        />
      </View>
    </NVCard>
  );
}

function SocketPicture({ socket }: { socket: SocketCtrlEquipment }) {
  const on = useListenableValue(socket, () => socket.isOn);
  return (
    <View style={styles.picture} testID={`socket-picture-${socket.sn ?? String(socket.id)}`}>
      <NVImage source={on ? 'images/socket_sel.png' : 'images/socket_nor.png'} width={ScreenUtil.setWidth(240)} height={ScreenUtil.setWidth(240)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  title: { paddingTop: 14, paddingHorizontal: 14, alignItems: 'flex-start' },
  picture: { alignItems: 'center', paddingVertical: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginHorizontal: 15 },
  corner: { position: 'absolute', top: 6, right: 12 },
});
