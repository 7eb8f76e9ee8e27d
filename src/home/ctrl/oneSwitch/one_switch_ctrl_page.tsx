/*
 * Shows the one-key switch: a tab per equipment kind, the two buttons for the whole house and a
 * row per floor. Creating the controller also asks for the first kind; after that the controller's
 * state picks the body, and taps go back to the controller, which decides whether anything is
 * sent. Data reaches the screen by two paths: a new controller state redraws the page with the
 * loaded floors, while a floor's status changes inside the floor object, which its own row listens
 * to.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../../platform/bloc';
import { argb } from '../../../res/colors';
import { usePageContext } from '../../../routes';
import { NVCard } from '../../../widgets/nv_card_view';
import { NVTabBar } from '../../../widgets/nv_tab_bar';
import { NVAppBar, NVLoadingIndicator } from '../../../widgets';
import { NetworkErrorPage, reloadWithDialog } from '../../../widgets/loading_or_error_view';
import { OneSwitchCtrlPageBloc } from './one_switch_ctrl_page_bloc';
import { FetchDataAllEquipmentEvent } from './one_switch_ctrl_event';
import { FetchDataAllEquipmentErrorState, InitialAllEquipmentCtrlState } from './one_switch_ctrl_state';
import { FloorEquipmentsStatus, type OneSwitchFloor } from './vo/one_switch_floor';

/** Dot colours by floor state; white while the state is not yet known. The dot tells its state in words too. */
const DOT_COLOURS: Record<FloorEquipmentsStatus, number> = {
  [FloorEquipmentsStatus.floorEquipmentsStatusError]: 0xffb6b6b6,
  [FloorEquipmentsStatus.floorEquipmentsStatusTrue]: 0xff1eba88,
  [FloorEquipmentsStatus.floorEquipmentsStatusFalse]: 0xffee6a6a,
};
const DOT_UNKNOWN = 0xffffffff;
const DOT_TEXT: Record<FloorEquipmentsStatus, string> = {
  [FloorEquipmentsStatus.floorEquipmentsStatusError]: '有设备状态未知',
  [FloorEquipmentsStatus.floorEquipmentsStatusTrue]: '有设备开着',
  [FloorEquipmentsStatus.floorEquipmentsStatusFalse]: '全部关闭',
};
/**
 * Fills of a floor's buttons: the dark one marks the side that matches the floor's state, the
 * light one the other side.
 */
const FILL_DARK = 0xffb0d7fc;
const FILL_LIGHT = 0xffddeefd;

/** The one-key switch: one tab per equipment kind of the current house, its floors below. */
export function OneSwitchCtrlPage() {
  const context = usePageContext();
  // The first load is queued together with the creation of the controller, so it belongs to that
  // instance and not to each render.
  const bloc = useBlocInstance(() => {
    const created = OneSwitchCtrlPageBloc.fromCache(context);
    // Undefined when no kind is cached; then nothing is loaded and the controller stays in its
    // initial state.
    const first = created.equipmentTypes[0];
    if (first) created.add(new FetchDataAllEquipmentEvent(first.type));
    return created;
  });
  const state = useBlocState(bloc);

  const retry = reloadWithDialog(() => bloc.reloadSelected());

  let body: React.ReactNode;
  // This test has to come first: without kinds no load starts, so the state remains the initial
  // one and the next branch would show the loading indicator for good.
  if (bloc.equipmentTypes.length === 0) {
    body = <Text style={styles.none}>没有任何机电设备!</Text>;
  } else if (state instanceof InitialAllEquipmentCtrlState) {
    body = <NVLoadingIndicator />;
  } else if (state instanceof FetchDataAllEquipmentErrorState) {
    // The error page replaces the tab bar as well, so the reload takes its kind from the
    // controller's `selectedIndex`.
    body = <NetworkErrorPage onTap={retry} />;
  } else {
    // Both the completed and the refreshing state end here, which keeps the old rows visible while
    // another tab loads. The tab bar starts from `selectedIndex` because it is mounted anew after
    // an error page. The row keys contain the index, so two floors with the same name still get
    // different keys.
    body = (
      <View style={styles.fill}>
        <NVTabBar
          labels={bloc.equipmentTypes.map((t) => t.name)}
          initialIndex={bloc.selectedIndex}
          onSettled={(index) => bloc.refreshData(index)}
          testID="one-switch-tabs"
        />
        <View style={styles.divider} />
        <FlatList
          style={styles.fill}
          data={bloc.floors}
          keyExtractor={(floor, index) => `${index}-${floor.name ?? ''}`}
          ListHeaderComponent={<AllButtons bloc={bloc} />}
          renderItem={({ item }) => <FloorRow bloc={bloc} floor={item} />}
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="oneSwitchCtrlPage">
      <NVAppBar title="一键开关" />
      {body}
    </View>
  );
}

/**
 * Both buttons work on the equipment of all loaded floors and skip the floor state checks that a
 * row's own buttons go through.
 */
function AllButtons({ bloc }: { bloc: OneSwitchCtrlPageBloc }) {
  return (
    <View style={styles.allButtons}>
      <Pressable role="button" style={styles.allButton} onPress={() => bloc.allOpenOperate()} testID="one-switch-all-on">
        <Text style={styles.allText}>全开</Text>
      </Pressable>
      <Pressable role="button" style={styles.allButton} onPress={() => bloc.allCloseOperate()} testID="one-switch-all-off">
        <Text style={styles.allText}>全关</Text>
      </Pressable>
    </View>
  );
}

/** A floor's name, its state dot and its two buttons; it follows the floor. */
function FloorRow({ bloc, floor }: { bloc: OneSwitchCtrlPageBloc; floor: OneSwitchFloor }) {
  // The status reply and a successful command change the floor in place and yield no new page
  // state, so without this subscription the dot and the fills would go stale.
  useListenable(floor);
  const status = floor.floorStatus;
  // The comparison is with undefined, not a truthiness test, so that any status value finds its
  // colour in the table.
  const dot = status === undefined ? DOT_UNKNOWN : DOT_COLOURS[status];
  const name = floor.name ?? '';
  // The fills follow `anyOn` and the dot follows `floorStatus`, and the two can differ: with an
  // error status and `anyOn` false the dot is grey and "关" is dark, yet a tap on either button
  // sends nothing. While `anyOn` is undefined both buttons stay light.
  return (
    <NVCard style={styles.card} padding={styles.cardPadding} testID={`floor-row-${name}`}>
      <View style={styles.row}>
        <View style={styles.nameLine}>
          <Text style={styles.floorName}>{name}</Text>
          <View
            style={[styles.dot, { backgroundColor: argb(dot) }]}
            accessible
            role="img"
            aria-label={status === undefined ? '状态未知' : DOT_TEXT[status]}
            testID={`floor-dot-${name}`}
          />
        </View>
        <View style={styles.floorButtons}>
          <FloorButton text="开" dark={floor.anyOn === true} onPress={() => bloc.tapFloorSwitchOn(floor)} testID={`floor-on-${name}`} />
          <FloorButton text="关" dark={floor.anyOn === false} onPress={() => bloc.tapFloorSwitchOff(floor)} testID={`floor-off-${name}`} />
        </View>
      </View>
    </NVCard>
  );
}

/** Always enabled (the controller decides); the darker fill marks the floor's state, pressed for assistive technology. */
function FloorButton({ text, dark, onPress, testID }: { text: string; dark: boolean; onPress: () => void; testID: string }) {
  // `dark` sets the fill and the pressed state together, so what is seen and what is announced
  // cannot drift apart.
  return (
    <Pressable
      role="button"
      aria-pressed={dark}
      onPress={onPress}
      style={[styles.floorButton, { backgroundColor: argb(dark ? FILL_DARK : FILL_LIGHT) }]}
      testID={testID}
    >
      <Text style={styles.floorButtonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F9' },
  fill: { flex: 1 },
  none: { textAlign: 'center', color: '#BBBBBB', marginTop: 60, fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  allButtons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  allButton: { backgroundColor: '#2592FA', borderRadius: 20, paddingHorizontal: 36, paddingVertical: 8 },
  allText: { color: '#FFFFFF', fontSize: 15 },
  card: { marginBottom: 12 },
  cardPadding: { paddingHorizontal: 16, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  floorName: { fontSize: 16, color: '#333333' },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: '#CCCCCC' },
  floorButtons: { flexDirection: 'row' },
  floorButton: { borderRadius: 4, paddingHorizontal: 18, paddingVertical: 6, marginLeft: 10 },
  floorButtonText: { color: '#2592FA', fontSize: 14 },
});
