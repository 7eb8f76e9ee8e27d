/*
 * Draws the water purifier page from the controller's state and data. The state only decides
 * between spinner, error placeholder and content; the content itself is read from the response the
 * controller keeps. A tab tap goes to the controller, which changes the selection in that
 * response, and the tabs redraw because they listen to it. The controller of the water-use panel
 * is made at the top and passed down, so a tab tap and the panel act on the same object.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useListenable } from '../../../platform/bloc';
import { EnergyPanel } from '../../../widgets/energy/energy_panel';
import { ExpandableController } from '../../../widgets/energy/expandable_controller';
import { useScrollToPanel } from '../../../widgets/energy/use_scroll_to_panel';
import { NVCard } from '../../../widgets/nv_card_view';
import { NVTabBar } from '../../../widgets/nv_tab_bar';
import { NVAppBar, NVLoadingIndicator } from '../../../widgets';
import { NetworkErrorPage } from '../../../widgets/loading_or_error_view';
import { useCtrlPageBloc } from '../base/use_ctrl_page_bloc';
import { WaterPurifierBloc } from './water_purifier_bloc';
import { FetchWaterPurifierDataEvent } from './water_purifier_event';
import { FetchDataErrorState, InitialWaterPurifierState } from './water_purifier_state';
import { WaterQualityCard } from './water_quality_table';
import { WaterTempAndFlowRateCard } from './water_temp_flow_card';
import type { WaterPurifierResponse } from './vo/water_purifier_response';

/**
 * The water-purification screen of the current house: one tab per equipment with its inlet
 * temperature and flow, its water-quality table and its water use. It only shows; it sends no
 * operation.
 */
export function WaterPurifierCtrl() {
  // The hook is given two factories, one for the controller and one for the load event; retry
  // serves as the tap handler of the error placeholder.
  const { bloc, state, retry } = useCtrlPageBloc((context) => new WaterPurifierBloc(context), () => new FetchWaterPurifierDataEvent());
  // Made once by the state initialiser and kept across renders. It lives above the detail view,
  // which is remounted at a change of tab, so the panel's state isn't tied to one equipment.
  const [panel] = useState(() => new ExpandableController());

  let body: React.ReactNode;
  // The order matters: spinner and error are tested first, so a response kept from an earlier load
  // isn't shown in place of either.
  if (state instanceof InitialWaterPurifierState) {
    body = <NVLoadingIndicator />;
  } else if (state instanceof FetchDataErrorState) {
    body = <NetworkErrorPage onTap={retry} />;
  } else if (bloc.waterPurifierResponse) {
    body = <EquipmentTabs bloc={bloc} response={bloc.waterPurifierResponse} panel={panel} />;
  } else {
    // The load succeeded but listed no equipment, so just the app bar remains.
    body = null;
  }

  return (
    <View style={styles.page} testID="waterPurifierPage">
      <NVAppBar title="净水系统" />
      {body}
    </View>
  );
}

/**
 * The tab bar with the chosen equipment below it. The detail is keyed by the equipment's id, or by
 * the tab index when there is no id, so choosing another equipment mounts a fresh detail instead
 * of reusing the old one's local state.
 */
function EquipmentTabs({ bloc, response, panel }: { bloc: WaterPurifierBloc; response: WaterPurifierResponse; panel: ExpandableController }) {
  useListenable(response);
  // The lookup is by object identity; a selection that isn't in the list gives -1, which is raised
  // to 0 so that the first tab is marked.
  const selected = Math.max(0, response.equipments.indexOf(response.curSelectedEquipment));
  return (
    <View style={styles.fill}>
      <NVTabBar
        labels={response.equipments.map((e) => e.name ?? '')}
        selectedIndex={selected}
        onTap={(index) => bloc.tabTapAction(index, panel)}
        testID="water-purifier-tabs"
      />
      <View style={styles.divider} />
      <EquipmentDetail key={response.curSelectedEquipment.equipmentId ?? selected} response={response} panel={panel} />
    </View>
  );
}

/** The chosen equipment's three cards; opening the water-use panel brings it into view. */
function EquipmentDetail({ response, panel }: { response: WaterPurifierResponse; panel: ExpandableController }) {
  // Read anew at each render, since the selection changes inside the same response object.
  const equipment = response.curSelectedEquipment;
  const scroller = useScrollToPanel(panel);
  return (
    <ScrollView ref={scroller} style={styles.fill} contentContainerStyle={styles.content}>
      <WaterTempAndFlowRateCard device={equipment.getWaterTempYield()} />
      <WaterQualityCard response={response} equipment={equipment} />
      <NVCard style={styles.card} testID="water-use-card">
        <EnergyPanel energyModels={equipment.energyList} title="用水量统计" showTitle expandController={panel} />
      </NVCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  card: { marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
