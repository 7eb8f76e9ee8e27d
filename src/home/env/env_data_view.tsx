/*
 * Shows one house as live readings or as a room's history, driven by the states of EnvBloc. A
 * press notes the chosen room locally and sends an event; the state that answers passes through
 * fieldsOf and decides the mode, room and tab drawn. Indoor readings bypass the states and arrive
 * on a stream of their own, while outdoor readings come straight from the house. The mode changes
 * only when a state says so, so a failed history request leaves the previous screen in place.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocOf, useBlocState } from '../../platform/bloc';
import { argb } from '../../res/colors';
import { NVDimens } from '../../res/dimens';
import { NVImage } from '../../res/images';
import { HouseStructureView } from '../../widgets/house_structure_view';
import { EnvBloc } from './env_bloc';
import { IsChangeRoomEvent, IsEnvEvent, IsHistoryChangeTimeEvent, IsHistoryEvent } from './env_event';
import { EnvHistoryChart } from './env_history_chart';
import { HistoryRangeState, HouseEnvState, IsChangeRoomState, IsEnvState, IsMyHistoryState } from './env_state';
import { EnvHeaderChip, EnvValueChip, ENV_ROW_HEIGHT } from './env_table_cells';
import { InDoorEnvDataView } from './item_inDoorData_view';
import type { HouseData } from '../../models/house/house';
import type { EnvEquipment, EnvStatusRoom } from '../../models/house/env_status_response';
import { NVTab, NVTabList } from '../../widgets/accessible_controls';
import { useFollowingState } from '../../widgets/use_following_state';

/**
 * The position is the tab index: 0 asks for data type 1, and any other index for data type 2 (see
 * selectEnvType).
 */
const envTypeLabels = ['温度', '湿度'];

/**
 * Kept between states because some states, such as the initial one, say nothing about the mode,
 * room or tab.
 */
interface ViewFields {
  isHistory: boolean;
  selectedRoom: EnvStatusRoom | undefined;
  envType: number;
  currentEnvModeIndex: number;
}

/**
 * With no room chosen the readings table is drawn, and actionRoom falls back to the first room.
 */
const INITIAL_FIELDS: ViewFields = { isHistory: false, selectedRoom: undefined, envType: 1, currentEnvModeIndex: 0 };

/**
 * What the house view takes over from the controller's state. A state of another house (the
 * one shown before a switch) gives nothing: a new house starts on its live readings.
 */
function fieldsOf(house: HouseData | undefined, state: unknown, previous: ViewFields): ViewFields {
  // Must come before the other branches, which would take over a room of the earlier house. The
  // bloc stamps a history with the house it was asked for, so an answer that arrives after a
  // switch is dropped here. The comparison is by identity.
  if (state instanceof HouseEnvState && state.house !== house) return previous;
  if (state instanceof IsChangeRoomState) return { ...previous, isHistory: false, selectedRoom: state.selectedRoom };
  if (state instanceof IsEnvState) return { ...previous, isHistory: false, selectedRoom: state.selectedRoom };
  // History opened with the mode button starts on the first tab again: after humidity (index 1)
  // and a return to the readings, the next opening shows index 0, in line with the data type 1
  // that toggleMode asks for.
  if (state instanceof IsMyHistoryState) return { ...previous, isHistory: state.isHistory, selectedRoom: state.selectedRoom, envType: 1, currentEnvModeIndex: 0 };
  if (state instanceof HistoryRangeState) {
    // Sets all four fields, so nothing of the previous ones needs to be spread in.
    return { isHistory: state.isHistory, selectedRoom: state.selectedRoom, envType: state.envType, currentEnvModeIndex: state.currentEnvModeIndex };
  }
  return previous;
}

/**
 * The house view: room selector, the live/history switch and either the readings table or the
 * history chart. The environment page makes a fresh one for every house.
 */
export function EnvDataView({ house }: { house: HouseData | undefined }) {
  const bloc = useBlocOf(EnvBloc);
  const state = useBlocState(bloc);
  const follow = (source: unknown, previous: ViewFields) => fieldsOf(house, source, previous);
  const [fields, setFields] = useFollowingState<unknown, ViewFields>(state, INITIAL_FIELDS, follow);
  // Applied on every render, so the current state wins over what a press has just stored. After a
  // tap on humidity while an IsMyHistoryState is current, the index stays 0 until the new range
  // arrives; if that request fails, the tab still matches the lines shown.
  const view = follow(state, fields);

  const [indoor, setIndoor] = useState<EnvEquipment | undefined>(undefined);
  useEffect(() => {
    // The stream does not replay: only what the bloc emits after this subscription arrives, so
    // indoor stays undefined until a room is made current. An undefined emission clears the
    // readings of the previous room. The updater form stores the value as it is, since React would
    // call a bare function.
    const sub = bloc.inDoorEnvData.subscribe((equipment) => setIndoor(() => equipment));
    return () => sub.unsubscribe();
  }, [bloc]);

  const onRoomSelected = (room: EnvStatusRoom) => {
    setFields((f) => ({ ...f, selectedRoom: room }));
    // isHistory is not touched here: the bloc answers with a room change and then the live
    // readings, and both states end the history.
    bloc.add(new IsChangeRoomEvent(room, view.envType));
  };

  /**
   * The room the mode button and the data-type tabs act on: the chosen one, else the first room
   * of the first floor the selector shows (it leaves out floors without rooms); none without rooms.
   */
  const actionRoom = (): EnvStatusRoom | undefined => {
    const firstRoom = house?.floors?.find((f) => (f.rooms?.length ?? 0) > 0)?.rooms?.[0];
    // Checked before the chosen room, so a house without rooms gives none even if a room is still
    // remembered. With an empty ground floor and rooms 101 and 102 above it, firstRoom is 101.
    if (!firstRoom) return undefined;
    return view.selectedRoom ?? firstRoom;
  };

  const toggleMode = () => {
    const room = actionRoom();
    if (!room) return;
    setFields((f) => ({ ...f, selectedRoom: room }));
    // The label and the table stay as they are until the answer arrives. The bloc asks for time
    // range 1 itself when history is opened.
    bloc.add(view.isHistory ? new IsEnvEvent(room) : new IsHistoryEvent(room, 1, 1));
  };

  const selectEnvType = (index: number) => {
    const room = actionRoom();
    if (!room) return;
    setFields((f) => ({ ...f, selectedRoom: room, currentEnvModeIndex: index }));
    // Index 0 sends data type 1 and index 1 sends 2; the third argument puts the time range back
    // to 1 with every change of tab.
    bloc.add(new IsHistoryChangeTimeEvent(room, index !== 0 ? 2 : 1, 1, index));
  };

  // Read from the state because the view fields don't hold the response; any other state gives the
  // chart undefined.
  const historyResponse = state instanceof IsMyHistoryState || state instanceof HistoryRangeState ? state.myEnvHistoryResponse : undefined;

  // The chart's key is the room id: another room mounts a fresh chart, while a change of tab
  // updates the mounted one. Without a chosen room the readings table is drawn even in history
  // mode.
  return (
    <ScrollView style={styles.page} testID="env-data-view">
      <HouseStructureView floors={house?.floors ?? []} onRoomSelected={(room) => onRoomSelected(room as EnvStatusRoom)} noneRoomOnFloor={() => {}} />
      <View style={styles.modeRow}>
        <Pressable testID="env-mode-button" role="button" onPress={toggleMode} style={styles.modeButton}>
          <NVImage source="images/environmenticion.png" width={NVDimens.w40px} height={NVDimens.w40px} />
          <Text style={styles.modeText}>{view.isHistory ? '历史数据' : '环境数据'}</Text>
        </Pressable>
        {view.isHistory ? (
          <NVTabList style={styles.envTypes}>
            {envTypeLabels.map((label, i) => {
              const on = view.currentEnvModeIndex === i;
              return (
                <NVTab key={label} selected={on} testID={`env-type-${i}`} onPress={() => selectEnvType(i)} style={[styles.envType, on ? styles.envTypeOn : null]}>
                  <Text style={{ color: argb(on ? 0xff2592fa : 0xff888888) }}>{label}</Text>
                </NVTab>
              );
            })}
          </NVTabList>
        ) : null}
      </View>
      {view.isHistory && view.selectedRoom ? (
        <EnvHistoryChart key={`${String(view.selectedRoom.id)}`} myEnvHistoryResponse={historyResponse} selectedRoom={view.selectedRoom} />
      ) : (
        <ReadingsTable house={house} indoor={indoor} />
      )}
    </ScrollView>
  );
}

/** The label column, row by row; the header rows have no label. */
const labelRows: { text: string; icon?: string }[] = [
  { text: '' },
  { text: '温度(°C)', icon: 'images/env_temperature.png' },
  { text: '湿度（%）', icon: 'images/env_humidity.png' },
  { text: 'AQI(μg/m³)', icon: 'images/env_aqi.png' },
  { text: 'PM2(μg/m³)', icon: 'images/env_pm.png' },
  { text: '' },
  { text: '甲醛(μg/m³)', icon: 'images/env_formaldehyde.png' },
  { text: 'CO2(ppm)', icon: 'images/env_co2.png' },
];

/** Labels, indoor readings and the house's outdoor readings, row by row. */
function ReadingsTable({ house, indoor }: { house: HouseData | undefined; indoor: EnvEquipment | undefined }) {
  const outdoor = house?.envData;
  // Only a missing value becomes "--"; a reading of "0" is shown as received.
  const text = (v: string | undefined) => v ?? '--';
  // The columns line up by position alone, so a row added to one must be added to all. The outdoor
  // column has eight chips for the eight entries of labelRows: a header, four readings, a second
  // header and two fixed standards. The indoor view's key changes only between some equipment and
  // none, so moving between two rooms with devices keeps it mounted.
  return (
    <View style={styles.table} testID="env-readings-table">
      <View style={styles.labels}>
        {labelRows.map((label, i) => (
          <View key={i} style={styles.labelCell}>
            {label.icon ? <NVImage source={label.icon} width={NVDimens.w50px} height={NVDimens.w50px} style={styles.labelIcon} /> : null}
            <Text style={styles.label}>{label.text}</Text>
          </View>
        ))}
      </View>
      <View style={styles.column}>
        <InDoorEnvDataView key={indoor ? 'room' : 'none'} equipment={indoor} />
      </View>
      <View style={styles.column} testID="outdoor-column">
        <EnvHeaderChip text="室外" />
        <EnvValueChip testID="outdoor-temperature" text={text(outdoor?.temperature)} />
        <EnvValueChip testID="outdoor-humidity" text={text(outdoor?.humidity)} />
        <EnvValueChip testID="outdoor-aqi" text={text(outdoor?.aqi)} />
        <EnvValueChip testID="outdoor-pm" text={text(outdoor?.pm)} />
        <EnvHeaderChip text="标准" />
        <EnvValueChip text="<0.1" />
        <EnvValueChip text="≤1000" />
      </View>
    </View>
  );
}

/**
 * labelCell takes its height from the module of the value chips, which keeps labels level with
 * readings. With flex 1.2, 1 and 1, the labels get 1.2/3.2 = 37.5% of the table's inner width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  modeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, marginVertical: 10 },
  modeButton: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, borderColor: argb(0xff2592fa), paddingRight: 12 },
  modeText: { color: argb(0xff2592fa), fontSize: NVDimens.sp26, paddingVertical: 6 },
  envTypes: { flexDirection: 'row' },
  envType: { width: 70, paddingVertical: 6, alignItems: 'center', borderRadius: 4 },
  envTypeOn: { backgroundColor: argb(0xffeff5ff) },
  table: { flexDirection: 'row', paddingHorizontal: 10, paddingBottom: 20 },
  labels: { flex: 1.2 },
  labelCell: { height: ENV_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  labelIcon: { marginRight: 4 },
  label: { color: argb(0xff0e0e0e), fontSize: NVDimens.sp26 },
  column: { flex: 1 },
});
