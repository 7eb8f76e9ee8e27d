/*
 * Draws the climate page from the state of one bloc. The route arguments give the house and the
 * mode, the bloc loads the floors, and the body follows its state: a loading or error view, a text
 * for an empty result, or the house structure with an equipment list below it. Picking a room or
 * floor writes to the bloc, which the list follows through equipmentStream and shownEquipment. The
 * class of an equipment object decides its card, and the cards find the bloc through BlocProvider
 * instead of through props.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlocProvider } from '../../../platform/bloc';
import { NVDimens } from '../../../res/dimens';
import { NVIcon } from '../../../res/icons';
import { Routes, useRouteArgs } from '../../../routes';
import { HouseStructureView } from '../../../widgets/house_structure_view';
import { NVAppBar } from '../../../widgets/nv_app_bar';
import { LoadingOrErrorView } from '../../../widgets/loading_or_error_view';
import { useCtrlPageBloc } from '../base/use_ctrl_page_bloc';
import { AirHostBloc, hostModeOf } from './air_host_bloc';
import { FetchDataEvent } from './air_host_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState } from './air_host_state';
import { FanCoilCtrlItem, FloorHeatingCtrlItem } from './fan_coil_ctrl_item';
import { FluorideInsideEquipmentItem } from './fluoride_inside_equipment_item';
import { AirHostItem, BoilerHostItem, FluorideHostWidget } from './host_items';
import { modeChangedContent } from './mode_changed_content';
import { TemperatureCtrlItem } from './temperature_ctrl_item';
import { EnvEquipment } from './vo/env_equipment';
import { AirHostEquipment, BoilerEquipment, FluorideAirHostEquipment } from './vo/host_equipment';
import { COOLING, isHost, type ShownEquipment, type TemperatureCtrlFloor } from './vo/temperature_ctrl_response';
import { FanCoilEquipment, FloorHeatingEquipment, FluorideInsideEquipment } from './vo/terminal_units';

const ONE_SWITCH_GLYPH = 0xe63e;

/** The air-conditioning and heating page, opened with {"house", "isRefigeration"}. */
export function AirHostPage() {
  const args = useRouteArgs('airHostCtrl');
  // The one derived value feeds both the bloc and the title, so the page cannot announce cooling
  // while its bloc works on another mode. A mode other than COOLING gets the heating title.
  const mode = hostModeOf(args);
  const { bloc, state, retry } = useCtrlPageBloc((context) => new AirHostBloc(args?.house, mode, context, modeChangedContent), () => new FetchDataEvent());

  let body: React.ReactNode;
  // Floors exist on this state alone, so the instanceof check must come before they are read. An
  // empty array is a successful load with nothing to show and gets its own text, not the error
  // view.
  if (state instanceof FetchDataCompleteEnvState) {
    body = state.floors.length === 0 ? <Text style={styles.centerText}>还没有任何家庭...</Text> : <Floors bloc={bloc} floors={state.floors} />;
  } else {
    // Reached for the first load and for a failed one. InitialAirHostState gives failed = false
    // and so the loading look; FetchDataErrorEnvState gives true, and onRetry is the hook's own
    // retry.
    body = <LoadingOrErrorView failed={state instanceof FetchDataErrorEnvState} onRetry={retry} />;
  }
  return (
    <BlocProvider blocs={[bloc]}>
      <View style={styles.page} testID="airHostPage">
        <NVAppBar
          title={mode === COOLING ? '制冷' : '制热'}
          actions={[
            <Pressable key="oneSwitch" testID="one-switch-action" style={styles.action} onPress={() => Routes.pushNamed('oneSwitchCtrlPage')} role="button">
              <Text style={styles.actionText}>一键开关</Text>
              <NVIcon code={ONE_SWITCH_GLYPH} size={NVDimens.sp30} color="#333333" />
            </Pressable>,
          ]}
        />
        {body}
      </View>
    </BlocProvider>
  );
}

/**
 * The selection is not kept in React state here. Both callbacks hand it to the bloc, and
 * EquipmentList learns of the result through its own subscription, so this component needs no
 * re-render when another room is picked.
 */
function Floors({ bloc, floors }: { bloc: AirHostBloc; floors: TemperatureCtrlFloor[] }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
      <HouseStructureView
        floors={floors}
        showFloorOfNonoRooms
        onRoomSelected={(room) => bloc.setCurrentRoom(room)}
        noneRoomOnFloor={(floor) => bloc.setCurrentFloor(floor)}
      />
      <EquipmentList bloc={bloc} />
    </ScrollView>
  );
}

function useShownEquipment(bloc: AirHostBloc): readonly ShownEquipment[] {
  // React compares successive snapshots by identity. The bloc therefore has to put a new array
  // into shownEquipment when the list changes, since one altered in place would not redraw, and
  // has to return the same array while nothing changed, since a fresh one per read would make
  // React render without end.
  return useSyncExternalStore(
    (onChange) => {
      // The stream serves as a bare signal: what it emits is ignored and the list is read from the
      // bloc again. This function is new on each render, so React drops the old subscription and
      // makes another, and the stream has to accept repeated subscribers.
      const subscription = bloc.equipmentStream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => bloc.shownEquipment,
    () => bloc.shownEquipment,
  );
}

/** The hosts in three groups (boilers only on a heating page), or a room's equipment. */
function EquipmentList({ bloc }: { bloc: AirHostBloc }) {
  const list = useShownEquipment(bloc);
  if (list.length === 0) return <Text style={styles.emptyText}>没有任何机电设备!</Text>;
  // A single host switches the whole list to the grouped view. The groups are then picked by
  // class, so an entry of another class in the same list would not be drawn. Within a group the
  // order of the bloc's list is kept.
  if (list.some(isHost)) {
    const boilers = list.filter((e): e is BoilerEquipment => e instanceof BoilerEquipment);
    const waterHosts = list.filter((e): e is AirHostEquipment => e instanceof AirHostEquipment);
    const fluorideHosts = list.filter((e): e is FluorideAirHostEquipment => e instanceof FluorideAirHostEquipment);
    return (
      <View style={styles.list} testID="host-list">
        {boilers.length > 0 && bloc.isRefigeration !== COOLING ? <BoilerHostItem hosts={boilers} /> : null}
        {waterHosts.length > 0 ? <AirHostItem hosts={waterHosts} /> : null}
        {fluorideHosts.length > 0 ? <FluorideHostWidget hosts={fluorideHosts} /> : null}
      </View>
    );
  }
  // The key joins id and position because an entry may have no id: one without an id at index 0
  // becomes "env-0", and id 42 at index 1 becomes "42-1". A unit that moves to another index gets
  // a new key, so its card is mounted afresh and loses its local state.
  return (
    <View style={styles.list} testID="room-list">
      {list.map((equipment, i) => (
        <View key={`${equipment.equipmentId ?? 'env'}-${i}`} style={styles.item}>
          {roomItem(equipment)}
        </View>
      ))}
    </View>
  );
}

/**
 * Maps an entry to its card by class. A class without a card yields null, which React draws as
 * nothing, though the list still puts its spaced wrapper around it.
 */
function roomItem(equipment: ShownEquipment): React.ReactNode {
  if (equipment instanceof FanCoilEquipment) return <FanCoilCtrlItem equipment={equipment} />;
  if (equipment instanceof FloorHeatingEquipment) return <FloorHeatingCtrlItem equipment={equipment} />;
  if (equipment instanceof FluorideInsideEquipment) return <FluorideInsideEquipmentItem equipment={equipment} />;
  if (equipment instanceof EnvEquipment) return <TemperatureCtrlItem equipment={equipment} />;
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { paddingBottom: 30 },
  action: { flexDirection: 'row', alignItems: 'center', height: '100%', paddingHorizontal: 8 },
  actionText: { color: '#333333', fontSize: 14, marginRight: 2 },
  centerText: { textAlign: 'center', marginTop: 120, color: '#666666' },
  emptyText: { textAlign: 'center', marginTop: 60, color: '#666666' },
  list: { paddingTop: 10 },
  item: { marginBottom: 10 },
});
