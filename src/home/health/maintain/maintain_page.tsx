/*
 * Loads the service items when mounted and shows them one system at a time under a row of tabs.
 * The bloc's state decides between loading, error and content, while the content itself comes from
 * the bloc's response object. A tap on a tab changes the current system in that object, and the
 * tabs and the item list each listen to it.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../../platform/bloc';
import { argb } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NetworkErrorPage } from '../../../widgets/loading_or_error_view';
import { NVLoadingIndicator } from '../../../widgets/loading_indicator/nv_loading_indicator';
import { NVTab, NVTabList } from '../../../widgets/accessible_controls';
import { MaintainBloc } from './maintain_bloc';
import { FetchMaintainDataEvent } from './maintain_event';
import { FetchDataErrorState, FetchMaintainDataCompleteState, InitialMaintainState } from './maintain_state';
import { MaintainProjectWidget } from './maintain_project_item';
import type { MaintainResponse } from './vo/maintain_response';

/** The maintenance mode of the health tab; a fresh one (and a fresh load) each time it is shown. */
export function MaintainPage() {
  const bloc = useBlocInstance(() => new MaintainBloc());
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new FetchMaintainDataEvent()), [bloc]);

  let body: React.ReactNode;
  if (state instanceof InitialMaintainState) {
    body = <NVLoadingIndicator />;
  } else if (state instanceof FetchDataErrorState) {
    // A retry goes to the same bloc and so asks for the same house, even if another one has been
    // selected since. The error page stays up until the load succeeds, as no loading state is
    // yielded in between.
    body = <NetworkErrorPage onTap={() => bloc.add(new FetchMaintainDataEvent())} />;
  } else if (state instanceof FetchMaintainDataCompleteState) {
    // An empty answer is a success with nothing to show, so it gets its own text and no retry.
    body =
      bloc.maintainResponse.systems.length === 0 ? (
        <Text style={styles.centred}>当前没有保养项目生成</Text>
      ) : (
        <View style={styles.column}>
          <SystemTabs response={bloc.maintainResponse} onSelect={(i) => bloc.selectedSystemAction(i)} />
          <SystemItems response={bloc.maintainResponse} />
        </View>
      );
  } else {
    // Reached only by a state that none of the branches above names.
    body = <Text style={styles.centred}>未知错误</Text>;
  }
  return (
    <View style={styles.page} testID="maintain-page">
      {body}
    </View>
  );
}

function SystemTabs({ response, onSelect }: { response: MaintainResponse; onSelect: (index: number) => void }) {
  // Needed because choosing a system yields no new bloc state, so the page itself is not redrawn
  // by it.
  useListenable(response);
  return (
    <View style={{ height: NVDimens.h81px }}>
      <ScrollView horizontal style={{ height: NVDimens.h80px }} contentContainerStyle={styles.tabs} showsHorizontalScrollIndicator={false}>
        <NVTabList style={styles.tabRow}>
          {response.systems.map((system, i) => {
            // Compares the objects and not their names, so two systems with the same name are not
            // both marked.
            const on = system === response.currentSelectedSystem;
            return (
              <NVTab key={i} selected={on} testID={`maintain-system-${i}`} onPress={() => onSelect(i)} style={[styles.tab, on ? styles.tabOn : null]}>
                <Text style={{ fontSize: NVDimens.sp28, color: on ? argb(0xff2592fa) : '#000000' }}>{system.name}</Text>
              </NVTab>
            );
          })}
        </NVTabList>
      </ScrollView>
      <View style={{ height: NVDimens.h1px, backgroundColor: argb(0x669c877b) }} />
    </View>
  );
}

/**
 * Lists the items of the current system, or nothing when there is none. It subscribes on its own,
 * since it is a sibling of the tabs and would not be redrawn along with them.
 */
function SystemItems({ response }: { response: MaintainResponse }) {
  useListenable(response);
  return (
    <ScrollView bounces>
      {(response.currentSelectedSystem?.items ?? []).map((item, i) => (
        <MaintainProjectWidget key={i} item={item} />
      ))}
    </ScrollView>
  );
}

/**
 * The transparent border keeps room for the selected tab's coloured one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  column: { flex: 1 },
  centred: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: 80 },
  tabs: { alignItems: 'stretch' },
  tabRow: { flexDirection: 'row' },
  tab: { paddingHorizontal: 20, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: argb(0xff51a8fb) },
});
