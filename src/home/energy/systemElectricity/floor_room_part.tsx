/*
 * Builds and draws the floor part of an electricity page. floorPartRows turns the response into
 * list rows, one for the header and then those of the chosen room's card, and FloorRoomHeader
 * draws the header row. The choice lives in the response: the floor listener holds the chosen
 * floor, and each floor holds its chosen room. Taps only call the actions, and the redraw follows
 * when the listener, the floor or the room tells its observers.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../../../platform/bloc/hooks';
import { argb } from '../../../res/colors';
import { NVTab, NVTabList } from '../../../widgets/accessible_controls';
import { NVTabBar } from '../../../widgets/nv_tab_bar';
import type { ElectricityFloor, ElectricityRoom, SystemElectricityResponse } from './vo/system_electricity_response';
import { electricityCardRows, type ElectricityCardRow } from './electricity_card';

/**
 * A floor is passed by index but a room by object together with its floor, as each floor keeps its
 * own chosen room.
 */
export type FloorRoomActions = {
  selectedFloorAction(index: number): void;
  selectedRoomAction(floor: ElectricityFloor, room: ElectricityRoom): void;
  reload(): void;
};

/** The floor part's rows: its header, then the chosen room's card. */
export type FloorPartRow = { kind: 'floors'; key: 'floors' } | ElectricityCardRow;

/**
 * The floor part as rows of the page's list: the floor tabs with the chosen floor's room chips,
 * then the card of the chosen room's charts. Nothing shows without floors; a floor without rooms
 * shows no chips and no card.
 */
export function floorPartRows(response: SystemElectricityResponse): FloorPartRow[] {
  const floor = response.floorListener?.curSelectedFloor;
  if (!floor || response.floors.length === 0) return [];
  const room = floor.curSelectedRoom;
  // The room's card depends on the phase too: a chosen room with two series gives three rows,
  // header included, while after a failed reload it gives two, the header and the notice.
  return [{ kind: 'floors', key: 'floors' }, ...(room ? electricityCardRows('electricity-room-card', response.phase, room.equipments) : [])];
}

/** The floor tabs and the chosen floor's room chips. */
export function FloorRoomHeader({ response, actions, divider }: { response: SystemElectricityResponse; actions: FloorRoomActions; divider: boolean }) {
  const holder = response.floorListener;
  // The listener tells of a change of floor, the floor of a change of room. Both are followed, and
  // the second subscription moves along with the chosen floor.
  useListenable(holder);
  const floor = holder?.curSelectedFloor;
  useListenable(floor);
  // This return has to stay below both useListenable calls, since hooks must run in the same order
  // on every render, with or without a floor.
  if (!floor) return null;
  // A chosen floor that isn't in the list gives -1 from indexOf, which is raised to 0, so the
  // first tab is marked.
  return (
    <View testID="electricity-floor-part">
      <NVTabBar
        labels={response.floors.map((f) => f.name)}
        selectedIndex={Math.max(0, response.floors.indexOf(floor))}
        onTap={(index) => actions.selectedFloorAction(index)}
        testID="electricity-floor-tabs"
      />
      {divider ? <View style={styles.divider} /> : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsRow}>
        <NVTabList style={styles.chips}>
          {floor.rooms.map((room, index) => (
            <RoomChip key={`${room.id ?? ''}-${index}`} room={room} onPress={() => actions.selectedRoomAction(floor, room)} testID={`electricity-room-${index}`} />
          ))}
        </NVTabList>
      </ScrollView>
    </View>
  );
}

function RoomChip({ room, onPress, testID }: { room: ElectricityRoom; onPress: () => void; testID: string }) {
  // Each chip listens to its own room, so it can redraw when that room's selected flag is
  // announced.
  useListenable(room);
  return (
    <NVTab selected={room.selected} onPress={onPress} style={[styles.chip, room.selected && styles.chipChosen]} accessibilityLabel={room.name} testID={testID}>
      <Text style={room.selected ? styles.chipTextChosen : styles.chipText}>{room.name}</Text>
    </NVTab>
  );
}

const BLUE = argb(0xff2592fa);

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  chipsRow: { flexGrow: 0 },
  chips: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 10 },
  chip: { paddingHorizontal: 14, paddingVertical: 6, marginHorizontal: 5, borderRadius: 14, backgroundColor: '#F5F5F5' },
  chipChosen: { backgroundColor: argb(0xffe9f4ff) },
  chipText: { color: '#333333' },
  chipTextChosen: { color: BLUE },
});
