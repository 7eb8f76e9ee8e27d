/*
 * Shows the rooms of one floor at a time and lets a tap flip a room's visibility. The page starts
 * the load once it is mounted and picks its body from the bloc's state. Taps travel up from the
 * row through onTap to the bloc, while the changed flag comes back through the room itself, which
 * its row listens to.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../../platform/bloc';
import { argb } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVIcon } from '../../../res/icons';
import { NVLoadingIndicator } from '../../../widgets/loading_indicator/nv_loading_indicator';
import { NetworkErrorPage, reloadWithDialog } from '../../../widgets/loading_or_error_view';
import { NVAppBar } from '../../../widgets/nv_app_bar';
import { RoomEditBloc } from './room_edit_bloc';
import { FetchDataRoomEditEvent } from './room_edit_event';
import type { FloorModel, RoomModel } from './room_edit_model';
import { FetchDataCompleteState, FetchDataErrorState } from './room_edit_state';
import { NVCheckBox, NVTab, NVTabList } from '../../../widgets/accessible_controls';

/** Glyph of the eye that shows whether a room is visible. */
const EYE_GLYPH = 59024;

/** "编辑房间": which rooms of the current house are visible, floor by floor. */
export function RoomEditPage() {
  const bloc = useBlocInstance(() => new RoomEditBloc());
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new FetchDataRoomEditEvent()), [bloc]);

  // The bloc yields no state while it loads, so the error page stays up during a reload; the
  // bloc's fetch closes the loading dialog, also when there is no house.
  const reload = reloadWithDialog(() => bloc.add(new FetchDataRoomEditEvent()));

  let body: React.ReactNode;
  // toggleRoom yields no new state, so the floors held here stay the same objects and are changed
  // in place.
  if (state instanceof FetchDataCompleteState) body = <FloorTabs floors={state.floors} onTap={(room) => bloc.toggleRoom(room)} />;
  else if (state instanceof FetchDataErrorState) body = <NetworkErrorPage onTap={reload} />;
  else body = <NVLoadingIndicator />;

  return (
    <View style={styles.page} testID="room-edit-page">
      <NVAppBar title="编辑房间" />
      {body}
    </View>
  );
}

/**
 * Keeps the chosen tab as local state, so it starts at the first floor whenever this component is
 * mounted anew, for example after a failed load was repeated.
 */
function FloorTabs({ floors, onTap }: { floors: FloorModel[]; onTap: (room: RoomModel) => void }) {
  const [index, setIndex] = useState(0);
  // With no floors, floors[0] is undefined: the tab bar stays, empty, and the list is left out.
  const floor = floors[index];
  return (
    <View style={styles.page}>
      <ScrollView horizontal style={styles.tabBar} contentContainerStyle={styles.tabBarContent} showsHorizontalScrollIndicator={false} testID="room-edit-floor-tabs">
        <NVTabList style={styles.tabRow}>
          {floors.map((f, i) => (
            <NVTab key={f.id} selected={i === index} onPress={() => setIndex(i)} style={[styles.tab, i === index ? styles.tabOn : null]}>
              <Text style={{ color: i === index ? argb(0xff2592fa) : '#000000', fontSize: i === index ? NVDimens.sp28 : NVDimens.sp26 }}>{f.name}</Text>
            </NVTab>
          ))}
        </NVTabList>
      </ScrollView>
      <View style={styles.divider} />
      {floor ? <FlatList data={floor.rooms} keyExtractor={(r) => String(r.id)} renderItem={({ item }) => <RoomRow room={item} onTap={onTap} />} /> : null}
    </View>
  );
}

function RoomRow({ room, onTap }: { room: RoomModel; onTap: (room: RoomModel) => void }) {
  // Without this subscription neither a tap nor the flag put back after a refused upload would
  // redraw the row, as the bloc's state does not change for either.
  useListenable(room);
  return (
    <NVCheckBox checked={room.visible} accessibilityLabel={room.name} onPress={() => onTap(room)} testID={`room-row-${room.id}`}>
      <View style={styles.row}>
        <Text style={{ fontSize: NVDimens.sp26 }}>{room.name}</Text>
        <NVIcon code={EYE_GLYPH} size={NVDimens.sp34} color={room.visible ? argb(0xff2592fa) : 'rgba(0, 0, 0, 0.26)'} />
      </View>
      <View style={styles.rowDivider} />
    </NVCheckBox>
  );
}

/**
 * Tabs that are not selected carry a transparent border of the same width, so selecting one
 * changes the border's colour and not its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  tabBar: { flexGrow: 0 },
  tabBarContent: { alignItems: 'stretch' },
  tabRow: { flexDirection: 'row', alignItems: 'stretch' },
  tab: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: argb(0xff51a8fb) },
  divider: { height: 0.5, backgroundColor: argb(0x4cd0d0d0) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, height: 50 },
  rowDivider: { height: 0.5, marginLeft: 15, backgroundColor: argb(0x4cd0d0d0) },
});
