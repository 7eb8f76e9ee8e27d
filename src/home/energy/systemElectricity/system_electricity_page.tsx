import React from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../../platform/bloc';
import { usePageContext } from '../../../routes';
import { DefaultPage, DefaultPageType } from '../../../widgets/default_page';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { NVLoadingIndicator } from '../../../widgets/loading_indicator/nv_loading_indicator';
import { NVAppBar } from '../../../widgets/nv_app_bar';
import { EnergyDateRow } from '../energy_date_row';
import { ElectricityCardRowView, electricityCardRows, type ElectricityCardRow } from './electricity_card';
import { FloorRoomHeader, floorPartRows, type FloorPartRow } from './floor_room_part';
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

type PageRow = { kind: 'dateRow'; key: 'date-row' } | { kind: 'nothing'; key: 'nothing' } | ElectricityCardRow | FloorPartRow;

/**
 * The list draws the rows on screen and a few screens around them: a room of a hundred lamps
 * draws a few charts, not a hundred. About a screen's rows come first (a chart row is some
 * 280 points high), then two screens above and below the one in view.
 */
const WINDOWING = { initialNumToRender: 6, maxToRenderPerBatch: 4, windowSize: 5 } as const;

/** The page's rows: the date row over the card of the reply's series, then the floor part. */
function pageRows<E, S>(member: ElectricityBloc<E, S>['member'], response: SystemElectricityResponse): PageRow[] {
  const rows: PageRow[] = [];
  if (member.dateRow) rows.push({ kind: 'dateRow', key: 'date-row' }, ...electricityCardRows('electricity-card', response.phase, response.equipmentList));
  if (member.floorPart) rows.push(...floorPartRows(response));
  if (member.floorPart && !member.dateRow && response.floors.length === 0) rows.push({ kind: 'nothing', key: 'nothing' });
  return rows;
}

function Content<E, S>({ bloc }: { bloc: ElectricityBloc<E, S> }) {
  const { response, member } = bloc;
  useListenable(response);
  // The rows follow the chosen floor and its chosen room too.
  useListenable(response.floorListener);
  useListenable(response.floorListener?.curSelectedFloor);
  const loading = response.phase === 'loading';
  const renderRow = ({ item }: ListRenderItemInfo<PageRow>) => {
    switch (item.kind) {
      case 'dateRow':
        return <EnergyDateRow dateTypeList={response.dateTypeList} onTap={(index) => bloc.selectedDateTabAction(index)} />;
      case 'floors':
        return <FloorRoomHeader response={response} actions={bloc} divider={member.dateRow} />;
      case 'nothing':
        return <Text style={styles.nothing}>没有数据</Text>;
      case 'card':
        return <ElectricityCardRowView row={item} loading={loading} onRetry={() => bloc.reload()} />;
    }
  };
  return (
    <FlatList
      data={pageRows(member, response)}
      renderItem={renderRow}
      keyExtractor={(row) => row.key}
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="electricity-rows"
      {...WINDOWING}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 20 },
  nothing: { textAlign: 'center', color: '#666666', marginTop: 40 },
});
