/*
 * Draws the fresh-air page from the controller's state: a loading or error view until a load
 * completes, then a text for an empty house or one tab per system. The route's house goes into the
 * controller, which the cards reach through the provider. A tap changes the shown system at once,
 * while the controller moves its status subscription only when the tab bar reports the change as
 * settled. Later status pushes redraw the cards through their equipment, without a new page state.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlocProvider } from '../../../platform/bloc';
import { argb } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVIcon } from '../../../res/icons';
import { Routes, useRouteArgs } from '../../../routes';
import { NVAppBar } from '../../../widgets/nv_app_bar';
import { NVCard } from '../../../widgets/nv_card_view';
import { NVTabBar } from '../../../widgets/nv_tab_bar';
import { LoadingOrErrorView } from '../../../widgets/loading_or_error_view';
import { Divider } from '../../../widgets/card_controls';
import { useCtrlPageBloc } from '../base/use_ctrl_page_bloc';
import { FreshAirBloc } from './fresh_air_bloc';
import { FetchDataEvent } from './fresh_air_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState } from './fresh_air_state';
import { DehumidifierItem } from './item_dehumidifier_view';
import { FreshAirExchangeItem } from './item_freshAirExchange_view';
import { HumidifierItem } from './item_humidifier_view';
import { EnvHumidityItem } from './item_humidity_view';
import { DehumidifierEquipment, EnvHumidityEquipment, FreshAirExchangeEquipment, HumidifierEquipment, type FreshAirSystem, type FreshAirSystemEquipment } from './vo/fresh_air_ctrl_response';

const ARROW_GLYPH = 0xe61f;

/** The fresh-air page of the house the control tab hands over: one tab per fresh-air system. */
export function FreshAirPage() {
  const house = useRouteArgs('freshAirCtrl');
  const { bloc, state, retry } = useCtrlPageBloc(() => new FreshAirBloc(house), () => new FetchDataEvent());

  let body: React.ReactNode;
  if (state instanceof FetchDataCompleteEnvState) {
    body =
      state.freshAirSystems.length === 0 ? (
        <Text style={styles.empty}>没有任何机电设备!</Text>
      ) : (
        <SystemTabs bloc={bloc} systems={state.freshAirSystems} />
      );
  } else {
    // The initial state lands here too, with failed false, so it shows as loading; only the error
    // state offers the retry.
    body = <LoadingOrErrorView failed={state instanceof FetchDataErrorEnvState} onRetry={retry} />;
  }
  return (
    <BlocProvider blocs={[bloc]}>
      <View style={styles.page} testID="freshAirPage">
        <NVAppBar title="新风除(加)湿系统" />
        {body}
      </View>
    </BlocProvider>
  );
}

/**
 * The systems' tab bar and the shown system. The user changes systems only by tapping a tab;
 * the system's equipment follow the gateway once the change has settled.
 */
function SystemTabs({ bloc, systems }: { bloc: FreshAirBloc; systems: readonly FreshAirSystem[] }) {
  // Starts at 0 to match the controller, which follows tab 0 by itself after each load that brings
  // systems.
  const [shown, setShown] = useState(0);
  // An index beyond the list falls back to the first system. The assertion holds because the page
  // mounts this component only for a list that is not empty.
  const system = systems[shown] ?? systems[0]!;
  // The key remounts the view on every tab change. Entries are keyed by index, so without it a
  // card of the new system could keep the old card's state, such as the energy model made once per
  // card.
  return (
    <View style={styles.page}>
      <NVTabBar labels={systems.map((s) => s.name ?? '')} onTap={setShown} onSettled={(index) => bloc.tabSettled(index)} testID="fresh-air-tabs" />
      <Divider />
      <SystemView key={shown} system={system} />
    </View>
  );
}

/**
 * A system without equipments still gets its air-volume card. That card passes the id of the
 * system on screen, which is right even before the tab change has settled.
 */
function SystemView({ system }: { system: FreshAirSystem }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.scroll} testID={`fresh-air-system-${system.id ?? ''}`}>
      {(system.equipments ?? []).map((entry, index) => (
        <View key={index} style={styles.entry}>
          {itemOf(entry)}
        </View>
      ))}
      <Pressable
        testID="air-volume-card"
        role="button"
        aria-label="风量管理"
        onPress={() => Routes.pushNamed('airVolumeManagementPage', { freshAirSystemId: system.id })}
        style={styles.entry}
      >
        <NVCard padding={styles.airVolumeCard}>
          <Text style={styles.airVolumeText}>风量管理</Text>
          <NVIcon code={ARROW_GLYPH} size={NVDimens.sp30} color={argb(0xff888888)} style={styles.arrow} />
        </NVCard>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The class of the entry decides, so entries must be real instances; a plain object would match
 * nothing and draw no card. A new kind of equipment needs its own branch here.
 */
function itemOf(entry: FreshAirSystemEquipment): React.ReactNode {
  if (entry instanceof HumidifierEquipment) return <HumidifierItem equipment={entry} />;
  if (entry instanceof DehumidifierEquipment) return <DehumidifierItem equipment={entry} />;
  if (entry instanceof FreshAirExchangeEquipment) return <FreshAirExchangeItem equipment={entry} />;
  if (entry instanceof EnvHumidityEquipment) return <EnvHumidityItem equipment={entry} />;
  return null;
}

/**
 * The bottom padding of 30 overrides the vertical 6 on that side. Neighbouring entries stand 12
 * apart, 6 from each, as margins do not collapse in React Native.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { paddingVertical: 6, paddingBottom: 30 },
  entry: { marginVertical: 6 },
  empty: { textAlign: 'center', marginTop: 120, color: '#666666', fontSize: 16 },
  airVolumeCard: { height: 80, justifyContent: 'center', paddingHorizontal: 15 },
  airVolumeText: { color: '#333333', fontSize: 16 },
  arrow: { position: 'absolute', top: 10, right: 10, transform: [{ rotate: '180deg' }] },
});
