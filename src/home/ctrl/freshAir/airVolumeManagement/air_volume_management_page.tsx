/*
 * Draws the air-volume page from the state of its controller: a spinner or retry view until data
 * arrives, then the equipment card, the floor tabs and the chosen floor's rooms. Live changes do
 * not pass through the controller's state. The response, each room and each equipment notify their
 * own listeners, and the components subscribe as far down as possible, so a status redraws a row
 * and not the page. A settled tab calls changeFloor on the response, which makes the room card
 * read the newly selected floor.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useListenable } from '../../../../platform/bloc';
import { argb, NVColors } from '../../../../res/colors';
import { useRouteArgs } from '../../../../routes';
import { NVAppBar } from '../../../../widgets/nv_app_bar';
import { NVCard } from '../../../../widgets/nv_card_view';
import { NVTabBar } from '../../../../widgets/nv_tab_bar';
import { LoadingOrErrorView } from '../../../../widgets/loading_or_error_view';
import { Divider } from '../../../../widgets/card_controls';
import { useCtrlPageBloc } from '../../base/use_ctrl_page_bloc';
import { AirVolumeManagementBloc } from './air_volume_management_bloc';
import { FecthAirVolumeDataEvent } from './air_volume_management_event';
import { AirVolumeManagementDataState, FetchDataErrorEnvState } from './air_volume_management_state';
import { ItemFreshAirInletView } from './item_fresh_air_inlet_view';
import { ItemFreshAirView } from './item_fresh_air_view';
import {
  FreshAirEquipment,
  FreshAirInletEquipment,
  type AirVolumeManagemantStructureRooms,
  type AirVolumeManagementResponse,
} from './vo/air_volume_management_response';

/**
 * "风量管理" of one fresh-air system ({"freshAirSystemId"}): the units' filter pressures, the
 * inlets' air flow and, floor by floor, each room's humidity and air flow, live. It loads once
 * when opened and once per retry.
 */
export function AirVolumeManagementPage() {
  // The argument is typed unknown and passed on unchecked; the controller turns anything but an
  // integer into the error state. A retry with such an id therefore ends at the placeholder again
  // without a request.
  const args: { freshAirSystemId?: unknown } | undefined = useRouteArgs('airVolumeManagementPage');
  const freshAirSystemId = args?.freshAirSystemId;
  // Both arguments are factories, so the controller and the events are created by the hook when it
  // needs them, not on every render.
  const { bloc, state, retry } = useCtrlPageBloc(() => new AirVolumeManagementBloc(), () => new FecthAirVolumeDataEvent(freshAirSystemId));
  // The initial state and the error state share one view, and the failed flag tells them apart.
  const body =
    state instanceof AirVolumeManagementDataState ? (
      <AirVolumeBody data={state.data} />
    ) : (
      <LoadingOrErrorView failed={state instanceof FetchDataErrorEnvState} onRetry={retry} />
    );
  return (
    <BlocProvider blocs={[bloc]}>
      <View style={styles.page} testID="airVolumeManagementPage">
        <NVAppBar title="风量管理" />
        {body}
      </View>
    </BlocProvider>
  );
}

/**
 * Does not listen to the data itself: a floor change leaves this component alone and redraws the
 * room card, which subscribes on its own.
 */
function AirVolumeBody({ data }: { data: AirVolumeManagementResponse }) {
  // Sorting by class puts all inlets above all units whatever their order in the answer, and keeps
  // the answer's order within each group. Equipment of another class gets no row here, though it
  // may still follow the gateway.
  const inlets = data.airVolumeEquipments.filter((e): e is FreshAirInletEquipment => e instanceof FreshAirInletEquipment);
  const units = data.airVolumeEquipments.filter((e): e is FreshAirEquipment => e instanceof FreshAirEquipment);
  // The tab labels are mapped from data.structure one to one, so the index from onSettled picks
  // the matching floor; filtering or sorting the labels alone would select the wrong one. Without
  // floors the tab bar is empty and the room card is left out.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
      <NVCard style={styles.card} testID="air-volume-equipment-card">
        {inlets.map((inlet, index) => (
          <ItemFreshAirInletView key={`inlet-${index}`} equipment={inlet} />
        ))}
        {units.map((unit, index) => (
          <ItemFreshAirView key={`unit-${index}`} equipment={unit} />
        ))}
      </NVCard>
      <Divider />
      <NVTabBar
        labels={data.structure.map((floor) => floor.name ?? '')}
        unselectedColor="#000000"
        selectedColor={NVColors.primary}
        onSettled={(index) => data.changeFloor(data.structure[index])}
        testID="floor-tabs"
      />
      {data.structure.length > 0 ? <RoomCard data={data} /> : null}
    </ScrollView>
  );
}

/** The chosen floor's rooms under a header; it follows every floor change. */
function RoomCard({ data }: { data: AirVolumeManagementResponse }) {
  // Without this subscription changeFloor would alter the selected floor while the old rooms
  // stayed on screen.
  useListenable(data);
  const rooms = data.curSelectedFloor?.rooms ?? [];
  // The header uses the same row and cell styles as the rooms, with a blank first cell above the
  // names, so the columns line up. The row keys include the index because a room's id may be
  // absent.
  return (
    <NVCard style={styles.card} testID="room-card">
      <View style={styles.roomRow}>
        <Text style={styles.cell} />
        <Text style={[styles.cell, styles.header]}>
          湿度 <Text style={styles.small}>%</Text>
        </Text>
        <Text style={[styles.cell, styles.header]}>
          进风量 <Text style={styles.small}>cmm</Text>
        </Text>
      </View>
      {rooms.map((room, index) => (
        <RoomRow key={`${room.id ?? ''}-${index}`} room={room} />
      ))}
    </NVCard>
  );
}

/**
 * Each row subscribes to its own room, so new humidity or air flow redraws that row only.
 */
function RoomRow({ room }: { room: AirVolumeManagemantStructureRooms }) {
  useListenable(room);
  // A room has no colour until its humidity is known, and '--' is then drawn in black. The colour
  // stands last in the style array and so overrides the grey of the cell style.
  const humidityColor = room.humidityColor === undefined ? '#000000' : argb(room.humidityColor);
  return (
    <View style={styles.roomRow} testID={`room-row-${room.id ?? ''}`}>
      <Text style={styles.cell}>{room.name ?? ''}</Text>
      <Text style={[styles.cell, { color: humidityColor }]}>{room.humidity}</Text>
      <Text style={styles.cell}>{room.airVolume}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { paddingBottom: 30 },
  card: { marginVertical: 10 },
  roomRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  cell: { flex: 1, textAlign: 'center', color: '#333333', fontSize: 15 },
  header: { color: '#666666' },
  small: { fontSize: 11 },
});
