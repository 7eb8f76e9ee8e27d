/*
 * Draws the energy tab from one EnergyBloc. The class of the bloc's state picks the spinner, one
 * of two placeholders or the content; the content then takes its data from the bloc's response
 * object, not from the state. EnergyContent listens to that response, so a change it announces
 * redraws the tabs, the date row and the chart card while the state stays the same. Taps travel
 * the other way, to the bloc, as list indexes for kind and date and as the system itself for its
 * detail page.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../platform/bloc';
import { argb } from '../../res/colors';
import { NVIcon, NVIconCode } from '../../res/icons';
import { usePageContext } from '../../routes';
import { DefaultPage, DefaultPageType } from '../../widgets/default_page';
import { NVLoadingIndicator } from '../../widgets/loading_indicator/nv_loading_indicator';
import { NVCard } from '../../widgets/nv_card_view';
import { NVTabBar } from '../../widgets/nv_tab_bar';
import { ChartsNotice, ENERGY_CHART_HEIGHT, EnergyChartBlock } from './energy_chart_block';
import { EnergyBloc } from './energy_bloc';
import { EnergyDateRow } from './energy_date_row';
import { FetchEnergyEvent } from './energy_event';
import { CurrentHouseListIsEmptyState, FetchDataErrorEnvState, InitialEnergyState } from './energy_state';
import type { SystemEnergyModel } from './vo/electric_energy_response';

/**
 * The home page's third tab: the current house's water, electricity or gas use per building
 * system, one chart each, for the chosen date type. `shown` tells it when it is the tab on
 * screen: shown again after a house switch, it moves to the new house.
 */
export function EnergyPage({ shown = true }: { shown?: boolean }) {
  const context = usePageContext();
  // The first load is queued where the bloc is created, so it belongs to a new bloc and not to a
  // render.
  const bloc = useBlocInstance(() => {
    const created = new EnergyBloc(context);
    created.add(new FetchEnergyEvent());
    return created;
  });
  const state = useBlocState(bloc);
  // Runs after the first render and again when shown or the bloc changes. While shown is false
  // nothing is called, so a hidden tab picks up a house switch only when it comes back on screen.
  useEffect(() => {
    if (shown) bloc.followCurrentHouse();
  }, [bloc, shown]);

  if (state instanceof InitialEnergyState) return <NVLoadingIndicator />;
  if (state instanceof CurrentHouseListIsEmptyState) {
    return <DefaultPage type={DefaultPageType.houseListIsEmpty} message="暂无房间信息" hint="添加家庭~" onTap={() => bloc.navigatorToAddHouse()} />;
  }
  if (state instanceof FetchDataErrorEnvState) {
    return <DefaultPage type={DefaultPageType.wifiError} message="网络出问题了" hint="点击重新加载~" onTap={() => bloc.reloadFromPlaceholder()} />;
  }
  // Any state not caught above ends here, so a new placeholder state needs its own check before
  // this line.
  return <EnergyContent bloc={bloc} />;
}

/** The kind tabs, the date row and the chart card. */
function EnergyContent({ bloc }: { bloc: EnergyBloc }) {
  const response = bloc.systemEnergyResponse;
  // This is the subscription for the whole content: SystemChartsCard below reads the same response
  // without listening and relies on being redrawn from here.
  useListenable(response);
  // The selected tab is found with indexOf, which compares references, so curEnergyType has to be
  // one of the objects in this list; a copy would give -1.
  const kinds = response.energyTypeList;
  return (
    <View style={styles.page} testID="energy-page">
      <NVTabBar
        labels={kinds.map((k) => k.energyName)}
        selectedIndex={kinds.indexOf(response.curEnergyType)}
        onTap={(index) => bloc.selectedEnergyTypeAction(index)}
        testID="energy-kind-tabs"
      />
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.content}>
        <EnergyDateRow dateTypeList={response.dateTypeList} onTap={(index) => bloc.selectedDateTabAction(index)} />
        <SystemChartsCard bloc={bloc} />
      </ScrollView>
    </View>
  );
}

/** One chart per system; while a reload runs, or after it failed or came without data, a line in their place. */
function SystemChartsCard({ bloc }: { bloc: EnergyBloc }) {
  const response = bloc.systemEnergyResponse;
  const { phase, systemEnergyList } = response;
  // Only the charts phase with no systems drops the card. While loading, or with a notice to show,
  // the card is drawn whatever the list holds.
  if (phase === 'charts' && systemEnergyList.length === 0) return null;
  let inside: React.ReactNode;
  if (phase === 'loading') {
    inside = (
      <View style={styles.loading}>
        <Text style={styles.grey}>正在加载...</Text>
      </View>
    );
  } else if (phase === 'charts') {
    // The index is part of the key because two systems may share a type, and keys must differ
    // among siblings.
    inside = systemEnergyList.map((system, index) => <SystemChart key={`${system.type}-${index}`} bloc={bloc} system={system} />);
  } else {
    inside = <ChartsNotice phase={phase} onRetry={() => bloc.reload()} />;
  }
  return (
    <NVCard style={styles.card} testID="energy-chart-card">
      {inside}
    </NVCard>
  );
}

function SystemChart({ bloc, system }: { bloc: EnergyBloc; system: SystemEnergyModel }) {
  // A system without a detail page gets an empty view of the same style, so its header keeps the
  // height of 36 that the arrow would take.
  const arrow = bloc.hasDetailPage(system) ? (
    <Pressable
      style={styles.arrow}
      onPress={() => bloc.pushEnergyDetailPage(system)}
      role="button"
      aria-label={system.name}
      testID={`energy-arrow-${system.type}`}
    >
      <NVIcon code={NVIconCode.backArrow} size={20} color={argb(0xff888888)} style={styles.forward} />
    </Pressable>
  ) : (
    <View style={styles.arrow} />
  );
  return (
    <EnergyChartBlock
      name={system.name}
      unit={system.unit}
      pastValues={system.pastValues}
      futureValues={system.futureValues}
      header={arrow}
      testID={`energy-system-${system.type}`}
    />
  );
}

/**
 * The loading line is as high as ENERGY_CHART_HEIGHT, which keeps room for one chart in the card.
 * The forward style turns the back arrow by 180 degrees so that it points onward.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  content: { paddingBottom: 20 },
  card: { marginTop: 5 },
  loading: { height: ENERGY_CHART_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  grey: { color: argb(0xff666666) },
  arrow: { height: 36, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 15 },
  forward: { transform: [{ rotate: '180deg' }] },
});
