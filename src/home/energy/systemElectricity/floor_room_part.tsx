import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../../../platform/bloc/hooks';
import { argb } from '../../../res/colors';
import { NVTab, NVTabList } from '../../../widgets/accessible_controls';
import { NVCard } from '../../../widgets/nv_card_view';
import { NVTabBar } from '../../../widgets/nv_tab_bar';
import type { ElectricityFloor, ElectricityRoom, SystemElectricityResponse } from './vo/system_electricity_response';
import { ElectricityCardContent } from './electricity_card';

export type FloorRoomActions = {
  selectedFloorAction(index: number): void;
  selectedRoomAction(floor: ElectricityFloor, room: ElectricityRoom): void;
  reload(): void;
};

/**
 * The floor tabs, the chosen floor's room chips and the chosen room's card of equipment charts.
 * Nothing shows without floors; a floor without rooms shows no chips and no card.
 */
export function FloorRoomPart({ response, actions, divider }: { response: SystemElectricityResponse; actions: FloorRoomActions; divider: boolean }) {
  const holder = response.floorListener;
  useListenable(holder);
  const floor = holder?.curSelectedFloor;
  useListenable(floor);
  if (!holder || !floor || response.floors.length === 0) return null;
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
      {floor.curSelectedRoom ? (
        <NVCard style={styles.card} testID="electricity-room-card">
          <ElectricityCardContent response={response} equipments={floor.curSelectedRoom.equipments} onRetry={() => actions.reload()} />
        </NVCard>
      ) : null}
    </View>
  );
}

function RoomChip({ room, onPress, testID }: { room: ElectricityRoom; onPress: () => void; testID: string }) {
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
  card: { marginBottom: 15 },
});
