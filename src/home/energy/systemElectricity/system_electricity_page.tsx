import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../../platform/bloc';
import { usePageContext } from '../../../routes';
import { DefaultPage, DefaultPageType } from '../../../widgets/default_page';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { NVLoadingIndicator } from '../../../widgets/loading_indicator/nv_loading_indicator';
import { NVAppBar } from '../../../widgets/nv_app_bar';
import { NVCard } from '../../../widgets/nv_card_view';
import { EnergyDateRow } from '../energy_date_row';
import { ElectricityCardContent } from './electricity_card';
import { FloorRoomPart } from './floor_room_part';
import type { SystemElectricityBloc } from './system_electricity_bloc';
import type { SystemElectricityResponse } from './vo/system_electricity_response';

type ElectricityBloc<E, S> = SystemElectricityBloc<E, S, SystemElectricityResponse>;

/**
 * The page of every system electricity member: the app bar with the member's title, then the
 * spinner, the network placeholder or the content: the date row with the card of the reply's
 * series, and the floor part where the member has one.
 */
export function SystemElectricityPage<E, S>({ create }: { create: (context: string) => ElectricityBloc<E, S> }) {
  const context = usePageContext();
  const bloc = useBlocInstance(() => {
    const created = create(context);
    created.add(created.loadEvent());
    return created;
  });
  const state = useBlocState(bloc);
  const { member } = bloc;

  const retry = () => {
    DialogWidget.shareDialogWidget().showLoadingWithText({ context, textStr: '加载中...' });
    bloc.add(bloc.loadEvent());
  };

  let body: React.ReactNode;
  if (state instanceof member.failed) {
    body = <DefaultPage type={DefaultPageType.wifiError} message="网络出问题了" hint="点击重新加载~" onTap={retry} />;
  } else if (state instanceof member.loaded) {
    body = <Content bloc={bloc} />;
  } else {
    body = <NVLoadingIndicator />;
  }
  return (
    <View style={styles.page} testID={member.route}>
      <NVAppBar title={member.title} />
      {body}
    </View>
  );
}

function Content<E, S>({ bloc }: { bloc: ElectricityBloc<E, S> }) {
  const { response, member } = bloc;
  useListenable(response);
  const nothing = member.floorPart && !member.dateRow && response.floors.length === 0;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {member.dateRow ? (
        <>
          <EnergyDateRow dateTypeList={response.dateTypeList} onTap={(index) => bloc.selectedDateTabAction(index)} />
          <NVCard style={styles.card} testID="electricity-card">
            <ElectricityCardContent response={response} equipments={response.equipmentList} onRetry={() => bloc.reload()} />
          </NVCard>
        </>
      ) : null}
      {member.floorPart ? <FloorRoomPart response={response} actions={bloc} divider={member.dateRow} /> : null}
      {nothing ? <Text style={styles.nothing}>没有数据</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 20 },
  card: { marginBottom: 15 },
  nothing: { textAlign: 'center', color: '#666666', marginTop: 40 },
});
