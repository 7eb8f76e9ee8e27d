/*
 * Shows a house's floors as tabs, the chosen floor's rooms as a pager of cards, and a grid of
 * equipment types that adds to the current room. The bloc's state picks the body: a spinner, a
 * placeholder with retry, or the editor. Inside the editor the data is read straight from the
 * bloc, and the editor, the floor and the room card each subscribe to their own notifier. The tab
 * index is local to the page while the current floor and room belong to the bloc, so both sides
 * have to move together.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../../platform/bloc';
import { argb, NVColors } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVIcon } from '../../../res/icons';
import { NVImage } from '../../../res/images';
import { usePageContext } from '../../../routes';
import { DefaultPage, DefaultPageType } from '../../../widgets/default_page';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { NVLoadingIndicator } from '../../../widgets/loading_indicator/nv_loading_indicator';
import { NVCurrentButton } from '../../../widgets/accessible_controls';
import { ModalBox } from '../../../widgets/modal_box';
import { NVAppBar } from '../../../widgets/nv_app_bar';
import { NVTabBar } from '../../../widgets/nv_tab_bar';
import { ScrollerCardView } from '../../../widgets/scroller_card_view';
import { confirmEquipmentDeletion } from '../widgets/equipment_deletion_alert';
import { EquipmentLine } from '../widgets/equipment_line';
import { ReturnHomeAction } from '../widgets/return_home_action';
import { TypeGrid } from '../widgets/type_grid';
import { ADD_FLOOR_TITLE, AddFloorDialog } from './dialogs/add_floor_dialog';
import { ADD_ROOM_TITLE, AddRoomDialog } from './dialogs/add_room_dialog';
import { EditOrRemoveFloorDialog, FLOOR_MODES } from './dialogs/edit_or_remove_floor_dialog';
import { EditOrRemoveRoomDialog, ROOM_MODES } from './dialogs/edit_or_remove_room_dialog';
import { HouseEquipmentConfigBloc } from './house_equipment_config_bloc';
import { FetchHouseEquipmentConfigDataEvent } from './house_equipment_config_event';
import { FetchHouseEquipmentConfigDataCompleteState, FetchHouseEquipmentConfigDataErrorState, InitialHouseEquipmentConfigState } from './house_equipment_config_state';
import type { HouseConfigFloor, HouseConfigRoom } from './vo/house_config_floor';
import { uiFeedback } from '../../../platform/ui_feedback';

const ADD_FLOOR_GLYPH = 0xe613;
const DELETE_GLYPH = 0xe638;

/** Opens one of the page's own dialogs, named `label` (its title); the dialog closes itself through `close`. */
type ShowDialog = (label: string, build: (close: () => void) => React.ReactNode) => void;

/** "房间配置": floors as tabs, the rooms of the chosen floor as cards with their equipment. */
export function HouseEquipmentConfigPage() {
  const context = usePageContext();
  const [tab, setTab] = useState(0);
  // Holds one dialog at a time. The content is an element built when the dialog opens, so a later
  // render of the page does not give it new props.
  const [dialog, setDialog] = useState<{ label: string; content: React.ReactNode }>();
  const bloc = useBlocInstance(() => {
    // The callback brings the tab back in line with the bloc's current floor: with two floors and
    // the second current it sets 1. A missing floor, or one not in the list (`indexOf` gives -1),
    // falls back to 0. It reads `created`, which is assigned only after the constructor returns,
    // so the bloc must not call it during construction.
    const created: HouseEquipmentConfigBloc = new HouseEquipmentConfigBloc(context, () => setTab(Math.max(0, created.currentFloor ? created.floors.indexOf(created.currentFloor) : 0)));
    created.add(new FetchHouseEquipmentConfigDataEvent());
    return created;
  });
  const state = useBlocState(bloc);
  const close = () => setDialog(undefined);
  const showDialog: ShowDialog = (label, build) => setDialog({ label, content: build(close) });

  const retry = () => {
    // Nothing in this component takes the loading text down again; that rests with the code behind
    // the event.
    DialogWidget.shareDialogWidget().showLoadingWithText({ context, textStr: '加载中...' });
    bloc.add(new FetchHouseEquipmentConfigDataEvent());
  };

  let body: React.ReactNode;
  // The states carry no data, so their class alone decides the body and the editor gets the bloc
  // itself.
  if (state instanceof InitialHouseEquipmentConfigState) body = <NVLoadingIndicator />;
  else if (state instanceof FetchHouseEquipmentConfigDataErrorState) body = <DefaultPage type={DefaultPageType.wifiError} message="网络出问题了" hint="点击重新加载~" onTap={retry} />;
  else if (state instanceof FetchHouseEquipmentConfigDataCompleteState) body = <Editor bloc={bloc} tab={tab} setTab={setTab} showDialog={showDialog} context={context} />;
  else body = <Text style={styles.center}>位置错误~</Text>;

  return (
    <View style={styles.page} testID="houseEquipmentCinfig">
      <NVAppBar title="房间配置" actions={[<ReturnHomeAction key="home" />]} />
      {body}
      {dialog ? (
        <ModalBox onDismiss={close} label={dialog.label}>
          {dialog.content}
        </ModalBox>
      ) : null}
    </View>
  );
}

type EditorProps = { bloc: HouseEquipmentConfigBloc; tab: number; setTab: (tab: number) => void; showDialog: ShowDialog; context: string };

function Editor({ bloc, tab, setTab, showDialog, context }: EditorProps) {
  // Edits change the bloc's data while the page may stay in the same state, so the editor redraws
  // on this notifier.
  useListenable(bloc.changes);
  // Undefined when the house has no floors; the floor area then keeps its height but stays empty.
  const floor = bloc.floors[tab];
  // A tab has two uses: pressing the current floor's tab opens its edit dialog, pressing another
  // switches to it. With floor 0 current, index 0 opens the dialog and index 1 moves the bloc and
  // the tab to 1.
  const onFloorTab = (index: number) => {
    const tapped = bloc.floors[index];
    // The check for `tapped` matters: without a current floor, a missing entry would otherwise
    // compare equal as undefined.
    if (tapped && tapped === bloc.currentFloor) {
      showDialog(FLOOR_MODES[0], (close) => (
        <EditOrRemoveFloorDialog
          floorName={tapped.name ?? ''}
          onClose={close}
          onConfirm={(isEdit, name) => void (isEdit ? bloc.editFloorNameAction(tapped, name) : bloc.removeFloorAction(tapped))}
        />
      ));
      return;
    }
    // Both calls are needed: the first moves the bloc's current floor, to which new rooms go, the
    // second the tab and the cards shown.
    bloc.changeFloor(index);
    setTab(index);
  };
  const addRoom = () =>
    showDialog(ADD_ROOM_TITLE, (close) => (
      <AddRoomDialog
        onClose={close}
        onConfirm={(entry) => {
          // The floor is looked up on confirming, not on opening, so the room goes to the floor
          // that is current at that moment.
          if (!bloc.currentFloor) uiFeedback.showMessage('当前没有楼层');
          else void bloc.addRoomToCurrentFloor(entry);
        }}
      />
    ));
  return (
    <ScrollView bounces testID="house-config-editor">
      <View style={styles.floorBar}>
        <NVTabBar labels={bloc.floors.map((f) => f.name ?? '')} selectedIndex={tab} onTap={onFloorTab} unselectedColor="#000000" style={styles.tabs} testID="floor-tabs" />
        <Pressable accessibilityRole="button" accessibilityLabel="添加楼层" onPress={() => showDialog(ADD_FLOOR_TITLE, (close) => <AddFloorDialog onClose={close} onConfirm={(name) => void bloc.addFloor(name)} />)} style={styles.addFloor}>
          <NVIcon code={ADD_FLOOR_GLYPH} size={NVDimens.sp40} color={NVColors.primary} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={{ height: NVDimens.h600px, marginTop: NVDimens.h40px }} testID="floor-page">
        {floor ? <FloorRooms key={floor.id ?? tab} floor={floor} bloc={bloc} showDialog={showDialog} context={context} /> : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="添加房间" onPress={addRoom} style={styles.addRoom}>
        <NVImage source="images/add_room.png" width={NVDimens.w50px} height={NVDimens.w50px} />
      </Pressable>
      <TypeGrid entries={bloc.roomEquipmentTypes} labelOf={(e) => e.typeName ?? ''} onTap={(e) => void bloc.addEquipmentToCurrentRoom(e)} />
    </ScrollView>
  );
}

/**
 * The editor keys this by floor id, so switching floors mounts a new pager that starts at that
 * floor's `showIndex` instead of keeping the old position. Paging reports the index to the bloc,
 * which decides whose name tag opens a dialog.
 */
function FloorRooms({ floor, bloc, showDialog, context }: { floor: HouseConfigFloor; bloc: HouseEquipmentConfigBloc; showDialog: ShowDialog; context: string }) {
  // `rooms` is an array changed in place, which React cannot notice by itself; the floor's
  // notification triggers the redraw.
  useListenable(floor);
  if (floor.rooms.length === 0) return null;
  return (
    <ScrollerCardView
      height={NVDimens.h550px}
      initialIndex={floor.showIndex}
      onPageChanged={(index) => bloc.settingCurrentRoom(index)}
      cards={floor.rooms.map((room) => (
        <RoomCard key={room.id} room={room} bloc={bloc} showDialog={showDialog} context={context} />
      ))}
    />
  );
}

/**
 * Deleting passes this card's own room, so it also works on a side card; editing is limited to the
 * current room.
 */
function RoomCard({ room, bloc, showDialog, context }: { room: HouseConfigRoom; bloc: HouseEquipmentConfigBloc; showDialog: ShowDialog; context: string }) {
  useListenable(room);
  const editRoom = () => {
    // Compared by identity with the bloc's current room, so a press on a side card's tag does
    // nothing.
    if (room !== bloc.currentRoom) return;
    showDialog(ROOM_MODES[0], (close) => (
      <EditOrRemoveRoomDialog room={room} onClose={close} onConfirm={(isEdit, entry) => void (isEdit ? bloc.editRoomAction(entry, room) : bloc.removeRoomAction(room))} />
    ));
  };
  return (
    <View style={[styles.card, { height: NVDimens.h550px - 30 }]} testID={`room-card-${room.id}`}>
      <NVCurrentButton
        accessibilityLabel={room.name ?? ''}
        current={room.selected}
        onPress={editRoom}
        style={[styles.tag, { width: NVDimens.w143px, height: NVDimens.h74px, backgroundColor: room.selected ? NVColors.primary : '#BBBBBB' }]}
      >
        <Text numberOfLines={1} style={[styles.tagText, { fontSize: NVDimens.sp28 }]}>
          {room.name ?? ''}
        </Text>
      </NVCurrentButton>
      <ScrollView nestedScrollEnabled>
        {room.equipments.map((equipment, index) => (
          <EquipmentLine
            key={equipment.id ?? index}
            record={equipment}
            typeLabel={`${equipment.typeName ?? ''}:`}
            deleteGlyph={DELETE_GLYPH}
            deleteColor={argb(0x992592fa)}
            onDelete={() => confirmEquipmentDeletion(context, () => void bloc.deleteEquipmentFromRoom(equipment, room))}
            onOpen={() => bloc.pushEquipmentConfigDetailPage(equipment)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The card's hidden overflow clips the tag's square top corner to the card's rounding; the tag
 * itself rounds only its bottom right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { textAlign: 'center', marginTop: 40 },
  floorBar: { flexDirection: 'row', alignItems: 'stretch' },
  // Longhands: the tab bar's own flexGrow would win over the flex shorthand on the web.
  tabs: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  addFloor: { paddingHorizontal: 12, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  addRoom: { alignSelf: 'center', marginVertical: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 6, overflow: 'hidden', boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)' },
  tag: { borderBottomRightRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tagText: { color: '#FFFFFF' },
});
