import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useBlocInstance, useBlocState } from '../../../platform/bloc';
import { NVColors } from '../../../res/colors';
import { usePageContext } from '../../../routes';
import { DefaultPage, DefaultPageType } from '../../../widgets/default_page';
import { NVTabBar } from '../../../widgets/nv_tab_bar';
import { DialogWidget, NVAppBar } from '../../../widgets';
import { CentralWaterPurifierView } from './central_water_purifier_view';
import { SoftWaterView } from './soft_water_view';
import { WaterCycleBloc } from './water_cycle_bloc';
import { FetchDataEvent } from './water_cycle_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState } from './water_cycle_state';
import { CentralWaterPurifierEquipment, SoftWaterEquipment, type WaterCycleEquipment } from './vo/water_cycle_equipment';

const FADE_MS = 100;

/**
 * The water-cycle screen of the current house: one tab per central purifier or softener with
 * holiday mode, state, backwash and consumption. Only the tab bar changes the tab.
 */
export function WaterCyclePage({ title }: { title: string }) {
  const context = usePageContext();
  const bloc = useBlocInstance(() => {
    const created = new WaterCycleBloc();
    created.context = context;
    return created;
  });
  const state = useBlocState(bloc);

  const retry = () => {
    DialogWidget.shareDialogWidget().showLoadingWithText({ context, textStr: '加载中...' });
    bloc.add(new FetchDataEvent());
  };

  return (
    <BlocProvider blocs={[bloc]}>
      <View style={styles.page} testID="waterCyclePage">
        <NVAppBar title={title} />
        {state instanceof FetchDataCompleteEnvState ? (
          <EquipmentTabs equipments={state.equipments} />
        ) : (
          <View style={styles.fill}>
            <FadeLayer visible={!(state instanceof FetchDataErrorEnvState)}>
              <ActivityIndicator color={NVColors.primary} testID="water-cycle-loading" />
            </FadeLayer>
            <FadeLayer visible={state instanceof FetchDataErrorEnvState}>
              <DefaultPage type={DefaultPageType.wifiError} message="网络出问题了" hint="点击重新加载~" onTap={retry} />
            </FadeLayer>
          </View>
        )}
      </View>
    </BlocProvider>
  );
}

/** One of the stacked loading and error layers; it fades in or out when its state comes or goes. */
function FadeLayer({ visible, children }: { visible: boolean; children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity, visible]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.center, { opacity }]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Animated.View>
  );
}

function EquipmentTabs({ equipments }: { equipments: readonly WaterCycleEquipment[] }) {
  const [selected, setSelected] = useState(0);
  const chosen = equipments[selected];
  return (
    <View style={styles.fill}>
      <NVTabBar labels={equipments.map((e) => e.name ?? '')} selectedIndex={selected} onTap={setSelected} testID="water-cycle-tabs" />
      <View style={styles.divider} />
      {chosen ? <EquipmentView key={selected} equipment={chosen} /> : null}
    </View>
  );
}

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
