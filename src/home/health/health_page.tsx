/*
 * Picks the health tab's body from the state of a bloc that is passed in. The page only reads that
 * bloc and adds no events, so it shows the loading indicator until its owner's side requests a
 * mode.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useBlocState } from '../../platform/bloc';
import { NVLoadingIndicator } from '../../widgets/loading_indicator/nv_loading_indicator';
import { AfterSalePage } from './afterSale/after_sale_page';
import type { HealthBloc } from './health_bloc';
import { InitialHealthState, SwitchToAfterSaleModeState, SwitchToMaintainModeState } from './health_state';
import { MaintainPage } from './maintain/maintain_page';

/** The health tab: maintenance or after-sale, as chosen in the home page's title. */
export function HealthPage({ bloc }: { bloc: HealthBloc }) {
  const state = useBlocState(bloc);
  let body: React.ReactNode;
  // The modes replace each other instead of being hidden, so leaving maintenance unmounts
  // MaintainPage and coming back loads again.
  if (state instanceof InitialHealthState) body = <NVLoadingIndicator />;
  else if (state instanceof SwitchToMaintainModeState) body = <MaintainPage />;
  else if (state instanceof SwitchToAfterSaleModeState) body = <AfterSalePage />;
  else body = <Text style={styles.unknown}>未知错误~</Text>;
  return (
    <View style={styles.page} testID="health-page">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  unknown: { flex: 1, textAlign: 'center', marginTop: 80 },
});
