/*
 * Turns the bloc's state into the screen: a finished load shows the tabs, and any other state
 * shows the loading or error view, whose retry goes back to the bloc. The provider hands the bloc
 * down to the equipment views. Which tab is chosen is not part of the bloc's state but is kept
 * locally beside the tab bar.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BlocProvider } from '../../../platform/bloc';
import { LoadingOrErrorView } from '../../../widgets/loading_or_error_view';
import { NVTabBar } from '../../../widgets/nv_tab_bar';
import { NVAppBar } from '../../../widgets';
import { useCtrlPageBloc } from '../base/use_ctrl_page_bloc';
import { CentralWaterPurifierView } from './central_water_purifier_view';
import { SoftWaterView } from './soft_water_view';
import { WaterCycleBloc } from './water_cycle_bloc';
import { FetchDataEvent } from './water_cycle_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState } from './water_cycle_state';
import { CentralWaterPurifierEquipment, SoftWaterEquipment, type WaterCycleEquipment } from './vo/water_cycle_equipment';

/**
 * The water-cycle screen of the current house: one tab per central purifier or softener with
 * holiday mode, state, backwash and consumption. Only the tab bar changes the tab.
 */
export function WaterCyclePage({ title }: { title: string }) {
  // Both arguments are factories because this body runs on each render; passing instances would
  // build a new bloc every time.
  const { bloc, state, retry } = useCtrlPageBloc(() => new WaterCycleBloc(), () => new FetchDataEvent(), { loadsItself: true });

  return (
    <BlocProvider blocs={[bloc]}>
      <View style={styles.page} testID="waterCyclePage">
        <NVAppBar title={title} />
        {state instanceof FetchDataCompleteEnvState ? (
          <EquipmentTabs equipments={state.equipments} />
        ) : (
          <LoadingOrErrorView failed={state instanceof FetchDataErrorEnvState} onRetry={retry} loadingTestID="water-cycle-loading" />
        )}
      </View>
    </BlocProvider>
  );
}

function EquipmentTabs({ equipments }: { equipments: readonly WaterCycleEquipment[] }) {
  // Lives only as long as the tabs are mounted, so a list shown after the loading or error view
  // starts at the first tab again.
  const [selected, setSelected] = useState(0);
  // Undefined for an empty list, in which case the bar has no labels and no view is drawn below
  // it.
  const chosen = equipments[selected];
  // The `key` remounts the view on a tab change. Without it, two equipments of the same class
  // would share one view instance, and local state such as an opened section would carry over to
  // the other.
  return (
    <View style={styles.fill}>
      <NVTabBar labels={equipments.map((e) => e.name ?? '')} selectedIndex={selected} onTap={setSelected} testID="water-cycle-tabs" />
      <View style={styles.divider} />
      {chosen ? <EquipmentView key={selected} equipment={chosen} /> : null}
    </View>
  );
}

/**
 * The class of the equipment picks the view; an equipment of neither class gets the "开发中" text
 * instead of an error.
 */
function EquipmentView({ equipment }: { equipment: WaterCycleEquipment }) {
  if (equipment instanceof CentralWaterPurifierEquipment) return <CentralWaterPurifierView equipment={equipment} />;
  if (equipment instanceof SoftWaterEquipment) return <SoftWaterView equipment={equipment} />;
  return (
    <View style={styles.center}>
      <Text>开发中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
