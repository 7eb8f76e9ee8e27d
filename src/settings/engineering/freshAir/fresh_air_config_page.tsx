/*
 * Shows the fresh-air configuration: tabs for the systems, the rooms of a floor, the selected
 * system's equipment and a grid of types to add. The page creates the bloc, queues the first load
 * and picks a body by the bloc's state, while dialog, name and mode are its own local state. Below
 * that, ConfigView, the room cells and the equipment card each listen to one model object, so a
 * change redraws only the part that shows it. Taps call bloc methods directly, and the redraw
 * comes from the model's notification rather than from a new state.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../../platform/bloc';
import { argb, NVColors } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVIcon } from '../../../res/icons';
import { usePageContext } from '../../../routes';
import { NVCheckBox } from '../../../widgets/accessible_controls';
import { DefaultPage, DefaultPageType } from '../../../widgets/default_page';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { NVLoadingIndicator } from '../../../widgets/loading_indicator/nv_loading_indicator';
import { ModalBox } from '../../../widgets/modal_box';
import { NVAppBar } from '../../../widgets/nv_app_bar';
import { NVCard } from '../../../widgets/nv_card_view';
import { NVTabBar } from '../../../widgets/nv_tab_bar';
import { DialogButtons, dialogStyles, ModeTabs } from '../widgets/dialog_parts';
import { confirmEquipmentDeletion } from '../widgets/equipment_deletion_alert';
import { EquipmentLine } from '../widgets/equipment_line';
import { ReturnHomeAction } from '../widgets/return_home_action';
import { TypeGrid } from '../widgets/type_grid';
import { FreshAirConfigBloc } from './fresh_air_config_bloc';
import { FetchFreshAirConfigDataEvent } from './fresh_air_config_event';
import { FetchFreshAirConfigDataErrorState, FetchFreshAirConfigDataState, InitialFreshAirConfigState } from './fresh_air_config_state';
import type { FreshAirConfigAirsystem, FreshAirConfigResponse, FreshAirConfigRoom } from './vo/fresh_air_config_response';

const ADD_SYSTEM_GLYPH = 0xe613;
const DELETE_GLYPH = 0xe638;
const TICKED = 0xe690;
const EMPTY_BOX = 0xe68f;
const NAME_HINT = '新风系统名称';
const ADD_TITLE = '添加';
/** The change dialog's modes: the chosen one names the dialog for assistive technology. */
const CHANGE_MODES: [string, string] = ['修改', '删除'];

/**
 * One value for both dialogs, so they cannot be open together; undefined means none is.
 */
type Dialog = 'add' | 'change' | undefined;

/** "新风配置": the fresh-air systems, the rooms each serves, their equipment. */
export function FreshAirConfigPage() {
  const context = usePageContext();
  // The load event is added while the bloc is created, so the page needs no effect to start it.
  const bloc = useBlocInstance(() => {
    const created = new FreshAirConfigBloc(context);
    created.add(new FetchFreshAirConfigDataEvent());
    return created;
  });
  const state = useBlocState(bloc);
  const [dialog, setDialog] = useState<Dialog>(undefined);
  /** The text field both name dialogs share. */
  const [name, setName] = useState('');
  /** The change dialog's choice, kept from one opening to the next. */
  const [isRename, setRename] = useState(true);
  // Leaves name and isRename alone; the openers set the name, and the mode is meant to last.
  const close = () => setDialog(undefined);

  // Loads again after an error. No state is yielded when a load starts, so the error page stays
  // underneath and this dialog is the sign of progress; the bloc closes it when the load ends,
  // whether or not it succeeded.
  const retry = () => {
    DialogWidget.shareDialogWidget().showLoadingWithText({ context, textStr: '加载中...' });
    bloc.add(new FetchFreshAirConfigDataEvent());
  };
  const openAdd = () => {
    // The field is shared, so text left by the change dialog or by a cancelled add has to be
    // cleared.
    setName('');
    setDialog('add');
  };
  const openChange = (system: FreshAirConfigAirsystem) => {
    // Starts from the present name; a system without one gives an empty string, as the text field
    // is controlled.
    setName(system.name ?? '');
    setDialog('change');
  };

  let body: React.ReactNode;
  // The loaded state carries no data itself, so the branch for it also requires bloc.response
  // before the view is built. Whatever matches none of the branches ends in the unknown-error
  // text.
  if (state instanceof InitialFreshAirConfigState) body = <NVLoadingIndicator />;
  else if (state instanceof FetchFreshAirConfigDataErrorState) body = <DefaultPage type={DefaultPageType.wifiError} message="网络出问题了" hint="点击重新加载~" onTap={retry} />;
  else if (state instanceof FetchFreshAirConfigDataState && bloc.response) body = <ConfigView bloc={bloc} response={bloc.response} context={context} onAdd={openAdd} onChange={openChange} />;
  else body = <Text style={styles.center}>未知错误</Text>;

  return (
    <View style={styles.page} testID="freshAirConfigPage">
      <NVAppBar title="新风配置" actions={[<ReturnHomeAction key="home" />]} />
      {body}
      {dialog ? (
        <ModalBox onDismiss={close} dismissOnTapOutside label={dialog === 'add' ? ADD_TITLE : CHANGE_MODES[isRename ? 0 : 1]}>
          {dialog === 'add' ? (
            <View style={dialogStyles.body} testID="add-system-dialog">
              <Text style={[dialogStyles.title, { fontSize: NVDimens.sp32 }]}>{ADD_TITLE}</Text>
              <SystemNameField value={name} onChange={setName} />
              <DialogButtons
                onCancel={close}
                onConfirm={() => {
                  // Not awaited: the dialog closes at once, and runEngineeringAction deals with
                  // the loading and failure texts. The name was already passed on, so closing
                  // cannot affect it.
                  void bloc.addFreshAirSystem(name);
                  close();
                }}
              />
            </View>
          ) : (
            <View testID="change-system-dialog">
              <ModeTabs labels={CHANGE_MODES} isEdit={isRename} onChange={setRename} />
              <View style={dialogStyles.body}>
                {isRename ? <SystemNameField value={name} onChange={setName} /> : <Text style={[dialogStyles.question, { fontSize: NVDimens.sp28 }]}>确认删除该新风系统?</Text>}
                <DialogButtons
                  onCancel={close}
                  onConfirm={() => {
                    // The mode is inverted because the bloc asks whether to delete. The name is
                    // passed in both modes, but the bloc uses it only when renaming.
                    void bloc.deleteOrChangeAirSystem(!isRename, { airSystemName: name });
                    close();
                  }}
                />
              </View>
            </View>
          )}
        </ModalBox>
      ) : null}
    </View>
  );
}

/**
 * Keeps no text of its own, so what the page puts into value when opening a dialog is what appears
 * here.
 */
function SystemNameField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <TextInput
      style={[styles.field, { fontSize: NVDimens.sp28, marginTop: NVDimens.h30px }]}
      value={value}
      onChangeText={onChange}
      placeholder={NAME_HINT}
      placeholderTextColor="#AAAAAA"
      autoCorrect={false}
    />
  );
}

/**
 * The response is passed apart from the bloc, where it may be undefined; the page has checked it
 * before building the view.
 */
type ConfigViewProps = {
  bloc: FreshAirConfigBloc;
  response: FreshAirConfigResponse;
  context: string;
  onAdd: () => void;
  onChange: (system: FreshAirConfigAirsystem) => void;
};

/** Redrawn whenever the configuration notifies; the tabs follow the controller's selection. */
function ConfigView({ bloc, response, context, onAdd, onChange }: ConfigViewProps) {
  // The bloc's selection fields do not notify by themselves. Reading them below stays current
  // because the methods that change the selection notify this response afterwards.
  useListenable(response);
  const system = bloc.currentAirSystem;
  const floor = bloc.currentSelectedFloor;
  // A tap on the selected tab opens the change dialog, and a tap on another tab selects it. With
  // the first of two systems selected, index 0 opens the dialog and index 1 switches.
  const onSystemTab = (index: number) => {
    const tapped = response.airSystems[index];
    // The first check is needed because with no system selected a missing entry would also equal
    // system, both being undefined.
    if (tapped && tapped === system) onChange(tapped);
    else bloc.changeAirSystem(index);
  };
  return (
    <ScrollView testID="fresh-air-config">
      <View style={styles.systemRow}>
        <NVTabBar labels={response.airSystems.map((s) => s.name ?? '')} selectedIndex={bloc.currentAirSystemIndex} onTap={onSystemTab} unselectedColor={NVColors.title} style={styles.tabs} testID="system-tabs" />
        <Pressable accessibilityRole="button" accessibilityLabel="添加新风系统" onPress={onAdd} style={styles.add}>
          <NVIcon code={ADD_SYSTEM_GLYPH} size={NVDimens.sp40} color={NVColors.primary} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <NVCard style={styles.card} padding={styles.cardPadding}>
        <View style={styles.areaHeader}>
          <Text style={[styles.areaTitle, { fontSize: NVDimens.sp28 }]}>影响区域</Text>
          {response.floors.length > 0 ? (
            <NVTabBar
              labels={response.floors.map((f) => f.name ?? '')}
              selectedIndex={bloc.currentFloorIndex}
              onTap={(index) => {
                // Tapping the selected floor again is ignored, which saves a needless redraw;
                // unlike the system tabs, a second tap has no meaning here.
                if (index !== bloc.currentFloorIndex) bloc.changeCurrentSelectedFloor(index);
              }}
              indicator={false}
              fontSize={NVDimens.sp26}
              style={styles.tabs}
              testID="area-floor-tabs"
            />
          ) : null}
        </View>
        <View style={styles.rooms}>
          {(floor?.rooms ?? []).map((room, index) => (
            <RoomCell key={room.id ?? index} room={room} bloc={bloc} />
          ))}
        </View>
      </NVCard>
      {system ? <SystemEquipment key={system.id} system={system} bloc={bloc} context={context} /> : null}
      <TypeGrid entries={bloc.configurableEquipments} labelOf={(m) => m.name} onTap={(m) => void bloc.addEquipmentAction(m)} />
    </ScrollView>
  );
}

/**
 * Blue tick: served by the selected system; grey tick: by another, which this system cannot
 * change (read out as ticked and unavailable); faint empty box: by none.
 */
function RoomCell({ room, bloc }: { room: FreshAirConfigRoom; bloc: FreshAirConfigBloc }) {
  // Each cell listens to its own room, so marking one room does not redraw the others. A change of
  // the selected system reaches the cell through ConfigView's redraw instead.
  useListenable(room);
  const system = bloc.currentAirSystem;
  // Without a selected system the right side is undefined, but a controlled room has an
  // airSystemId, so the result is false.
  const mine = room.controlled && room.airSystemId === system?.id;
  // False when no system is selected, which keeps the cell enabled; a tap then reaches
  // selectedRoom, which asks for a system to be added first.
  const another = room.controlled && system !== undefined && !mine;
  // With system 1 selected, a room with airSystemId 1 is drawn in the primary colour, one with 2
  // in grey, and one without in the faint colour. With no system selected, a served room is grey
  // too.
  const color = mine ? NVColors.primary : room.controlled ? '#BBBBBB' : argb(0x1f000000);
  return (
    <NVCheckBox checked={room.controlled} disabled={another} accessibilityLabel={room.name ?? ''} onPress={() => void bloc.selectedRoom(room)} style={styles.room}>
      <NVIcon code={room.controlled ? TICKED : EMPTY_BOX} size={NVDimens.sp32} color={color} />
      <Text numberOfLines={1} style={[styles.roomName, { fontSize: NVDimens.sp26 }]}>
        {room.name ?? ''}
      </Text>
    </NVCheckBox>
  );
}

/**
 * Lists the selected system's equipment. Deleting goes through a confirmation first, and the bloc
 * is called only from its callback; opening a line leads straight to the detail page.
 */
function SystemEquipment({ system, bloc, context }: { system: FreshAirConfigAirsystem; bloc: FreshAirConfigBloc; context: string }) {
  // Adding and deleting equipment change the array in place and notify the system, so this
  // subscription is what brings the new list to the screen.
  useListenable(system);
  return (
    <NVCard style={styles.card} testID="system-equipment">
      {system.equipments.map((equipment, index) => (
        <EquipmentLine
          key={equipment.id ?? index}
          record={equipment}
          typeLabel={`${equipment.typeName ?? ''}:`}
          deleteGlyph={DELETE_GLYPH}
          deleteColor={argb(0x992592fa)}
          onDelete={() => confirmEquipmentDeletion(context, () => void bloc.deleteEquipmentFromAirSystem(equipment))}
          onOpen={() => bloc.pushEquipmentConfigDetailPage(equipment)}
        />
      ))}
    </NVCard>
  );
}

/**
 * A room takes 33.33% of the width, and three of them make 99.99%, so the wrapping row holds three
 * cells to a line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { textAlign: 'center', marginTop: 40 },
  systemRow: { flexDirection: 'row', alignItems: 'stretch' },
  // Longhands: the tab bar's own flexGrow would win over the flex shorthand on the web.
  tabs: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  add: { paddingHorizontal: 12, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  card: { marginTop: 12 },
  cardPadding: { padding: 12 },
  areaHeader: { flexDirection: 'row', alignItems: 'stretch' },
  areaTitle: { color: NVColors.title, marginRight: 8, alignSelf: 'center' },
  rooms: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  room: { width: '33.33%', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  roomName: { marginLeft: 6, color: NVColors.title, flexShrink: 1 },
  field: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#CCCCCC', paddingVertical: 6, color: NVColors.title },
});
