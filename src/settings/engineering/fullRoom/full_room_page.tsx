/*
 * Shows the whole-house equipment page and turns taps into calls on its FullRoomBloc. The bloc's
 * state picks the body: a loading indicator, an error page with a retry, or the equipment card
 * above the grid of types. Adding, deleting and renaming emit no state; additions and deletions
 * reach the screen through the notifications of bloc.list, which EquipmentList listens to. The
 * page therefore has two sources of redraws, and the body isn't swapped when a row comes or goes.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../../platform/bloc';
import { NVColors } from '../../../res/colors';
import { ScreenUtil } from '../../../res/dimens';
import { usePageContext } from '../../../routes';
import { DefaultPage, DefaultPageType } from '../../../widgets/default_page';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { NVLoadingIndicator } from '../../../widgets/loading_indicator/nv_loading_indicator';
import { NVAppBar } from '../../../widgets/nv_app_bar';
import { NVCard } from '../../../widgets/nv_card_view';
import { administeredEngineeringHouse } from '../engineering_house';
import { confirmEquipmentDeletion } from '../widgets/equipment_deletion_alert';
import { EquipmentLine } from '../widgets/equipment_line';
import { ReturnHomeAction } from '../widgets/return_home_action';
import { TypeGrid } from '../widgets/type_grid';
import { FullRoomBloc } from './full_room_bloc';
import { FetchDataAllEvent } from './full_room_event';
import { FetchDataCompleteState, FetchDataErrorState, InitialFullRoomState } from './full_room_state';

const DELETE_GLYPH = 0xe64c;

/** "全屋": the whole-house equipment of the engineering house, and the types it may add. */
export function FullRoomPage() {
  const context = usePageContext();
  // The first load is queued as the bloc is created, so the page opens in the initial state with
  // its indicator. The house is read here too and stays fixed for this bloc.
  const bloc = useBlocInstance(() => {
    const created = new FullRoomBloc(administeredEngineeringHouse(), context);
    created.add(new FetchDataAllEvent());
    return created;
  });
  const state = useBlocState(bloc);
  // The error page stays in place until the next state arrives, so the dialog is what shows that a
  // retry is running. The bloc closes it when the request ends, whether it succeeded or failed.
  const retry = () => {
    DialogWidget.shareDialogWidget().showLoadingWithText({ context, textStr: '加载中...' });
    bloc.add(new FetchDataAllEvent());
  };
  let body: React.ReactNode;
  // The state classes carry no data, so their class is all that tells them apart.
  if (state instanceof InitialFullRoomState) body = <NVLoadingIndicator />;
  else if (state instanceof FetchDataErrorState) body = <DefaultPage type={DefaultPageType.wifiError} message="网络出问题了" hint="点击重新加载~" onTap={retry} />;
  else if (state instanceof FetchDataCompleteState) {
    // The inner list scrolls inside a page that scrolls as well, which is why the card needs a
    // fixed height and the list has nestedScrollEnabled.
    body = (
      <ScrollView testID="full-room-list">
        {/* The card keeps its height; the list scrolls inside it. */}
        <NVCard style={[styles.card, { height: ScreenUtil.setHeight(350) }]} padding={styles.fill} testID="full-room-card">
          <EquipmentList bloc={bloc} context={context} />
        </NVCard>
        <TypeGrid entries={bloc.fullRoomTypes} labelOf={(t) => t.name} onTap={(t) => void bloc.addData(t)} />
      </ScrollView>
    );
  } else body = <Text style={styles.center}>未知错误</Text>;
  return (
    <View style={styles.page} testID="fullRoomPage">
      <NVAppBar title="全屋" actions={[<ReturnHomeAction key="home" />]} />
      {body}
    </View>
  );
}

function EquipmentList({ bloc, context }: { bloc: FullRoomBloc; context: string }) {
  // The bloc changes its array in place, so the array reference stays the same after an addition.
  // This subscription is what makes the rows redraw.
  useListenable(bloc.list);
  const records = bloc.list.list;
  const rows = useRef<ScrollView>(null);
  // An added equipment is appended below the card's fold: when the list has grown, it scrolls to
  // its end so that the new row shows.
  const counted = useRef(records.length);
  // Runs once the new row has been laid out, so the end it scrolls to includes that row. Going
  // from 4 to 5 records scrolls; going from 5 to 4 doesn't. The counter starts at the current
  // length, so opening the page doesn't scroll.
  const onContentSizeChange = () => {
    const count = bloc.list.list.length;
    if (count > counted.current) rows.current?.scrollToEnd({ animated: true });
    // Stored after a shrink too: if 5 became 4 and the counter stayed at 5, the next addition
    // would not count as growth.
    counted.current = count;
  };
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (records.length === 0) return <Text style={styles.empty}>没有任何智能设备</Text>;
  // Rows are keyed by record id, so they keep their identity when one above them goes; the index
  // stands in for a record without an id.
  return (
    <ScrollView
      ref={rows}
      bounces
      nestedScrollEnabled
      style={styles.fill}
      contentContainerStyle={styles.rows}
      onContentSizeChange={onContentSizeChange}
      testID="full-room-rows"
    >
      {records.map((record, index) => (
        <EquipmentLine
          key={record.id ?? index}
          record={record}
          typeLabel={record.typeName ?? ''}
          deleteGlyph={DELETE_GLYPH}
          deleteColor={NVColors.primary}
          onDelete={() => confirmEquipmentDeletion(context, () => void bloc.deleteData(record, bloc.list.list.indexOf(record)))}
          onOpen={() => bloc.pushEquipmentConfigDetailPage(record)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * "fill" gives the rows the card's remaining height, so a longer list scrolls rather than
 * stretching the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  center: { textAlign: 'center', marginTop: 40 },
  card: { marginTop: 12, marginBottom: 8 },
  empty: { textAlign: 'center', marginTop: 120, color: '#999999' },
  rows: { gap: 4, paddingVertical: 4 },
});
