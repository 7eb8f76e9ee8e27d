/*
 * Draws the operation log screen: one tab per house, the entries of the chosen page, and a strip
 * of page numbers with a group step on either side. Taps go to the bloc, which sends the requests
 * and updates its own pager and log data. The bloc's state only decides between spinner, error
 * placeholder and list; the list and strip read the bloc's fields directly, so they are redrawn
 * when a new state arrives.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { NetworkErrorPage, reloadWithDialog } from '../../widgets/loading_or_error_view';
import { useBlocInstance, useBlocState } from '../../platform/bloc';
import { argb, NVColors } from '../../res/colors';
import { NVDimens } from '../../res/dimens';
import { NVIcon } from '../../res/icons';
import { NVAppBar, NVCard, NVLoadingIndicator } from '../../widgets';
import { NVTab, NVTabList, scrollRegion } from '../../widgets/accessible_controls';
import { NVTabBar } from '../../widgets/nv_tab_bar';
import { OperationLogBloc } from './operation_log_bloc';
import { InitialOperationLogState, OperationLogErrorState } from './operation_log_state';
import type { LogDataLog } from './vo/log_data';

const PREVIOUS_GROUP_GLYPH = 58938;
const NEXT_GROUP_GLYPH = 58940;
/**
 * Also fixes the width of the strip, which is this times the pager's `indexSize`: 5 cells make
 * 250. Changing the width of a cell in the styles alone would leave a gap or clip the last one.
 */
const CELL_WIDTH = 50;
const CELL_HEIGHT = 40;
const BORDER = argb(0xffdddddd);

/** "操作日志": each house's operation log, page by page. */
export function OperationLogPage() {
  // The first load starts inside the factory, so it belongs to the creation of the bloc and is not
  // repeated on each render.
  const bloc = useBlocInstance(() => {
    const created = new OperationLogBloc();
    created.loadHouse();
    return created;
  });
  const state = useBlocState(bloc);

  // Any state other than the initial one and the error leads to the list. The page count may be
  // answered before the log itself, in which case the list is drawn with no entries yet.
  let body: React.ReactNode;
  if (state instanceof InitialOperationLogState) body = <NVLoadingIndicator />;
  else if (state instanceof OperationLogErrorState) body = <NetworkErrorPage onTap={reloadWithDialog(() => bloc.loadHouse())} />;
  else body = <LogView bloc={bloc} />;

  // The tabs stay above whichever body is shown, so another house can be chosen while loading or
  // after an error. Tab positions are indexes into `bloc.houses`, which is why the settled index
  // can go straight to `selectTab`.
  return (
    <View style={styles.page} testID="operation-log-page">
      <NVAppBar title="操作日志" />
      <NVTabBar labels={bloc.houses.map((h) => h.name ?? '')} initialIndex={bloc.initialTab} onSettled={(index) => bloc.selectTab(index)} fontSize={NVDimens.sp28} testID="log-house-tabs" />
      {body}
    </View>
  );
}

/**
 * Has no subscription of its own and relies on the page rendering again for each state. The `bloc`
 * prop remains the same object while its contents change, so wrapping this in a memo would freeze
 * the list.
 */
function LogView({ bloc }: { bloc: OperationLogBloc }) {
  const pager = bloc.pager;
  // Entries carry no id, so their position in the page serves as the key. Row 0 of one page and
  // row 0 of the next therefore share a key and the row is updated with the new entry.
  return (
    <View style={styles.page}>
      <View style={styles.list}>
        <FlatList {...scrollRegion('操作日志')} data={bloc.logData?.logs ?? []} keyExtractor={(_, i) => String(i)} renderItem={({ item }) => <SelectView log={item} />} testID="log-list" />
      </View>
      <View style={styles.pagerLine}>
        <Pressable accessibilityRole="button" accessibilityLabel="上一组" testID="log-previous-group" onPress={() => bloc.previousGroup()} hitSlop={8}>
          <NVIcon code={PREVIOUS_GROUP_GLYPH} size={NVDimens.sp40} color={NVColors.grey666} />
        </Pressable>
        {/* The page numbers choose which page of the log the list shows, as tabs do. */}
        <NVTabList style={[styles.pager, { width: CELL_WIDTH * pager.indexSize }]} testID="log-pager">
          {pager.pageNumbers.map((page, i) => {
            // Compared by page number and not by position, so no cell is highlighted while the
            // marked page lies outside the group, such as mark 3 with cells 6 and 7.
            const marked = page === pager.currentSelectedPage;
            // Each cell but the last draws the dividing line on its right; with 5 cells these are
            // positions 0 to 3, and the strip's own border closes the end.
            return (
              <NVTab
                key={page}
                selected={marked}
                accessibilityLabel={`第${page}页`}
                testID={`log-page-${page}`}
                onPress={() => bloc.tapPage(page)}
                style={[styles.cell, { backgroundColor: marked ? NVColors.primary : '#ffffff' }, i < pager.indexSize - 1 ? styles.centerCell : null]}
              >
                <Text style={{ color: marked ? '#ffffff' : NVColors.title, fontSize: NVDimens.sp26 }}>{page}</Text>
              </NVTab>
            );
          })}
        </NVTabList>
        <Pressable accessibilityRole="button" accessibilityLabel="下一组" testID="log-next-group" onPress={() => bloc.nextGroup()} hitSlop={8}>
          <NVIcon code={NEXT_GROUP_GLYPH} size={NVDimens.sp40} color={NVColors.grey666} />
        </Pressable>
      </View>
    </View>
  );
}

/** One log entry: who and where, then when and what. */
function SelectView({ log }: { log: LogDataLog }) {
  // A missing field becomes empty text while the separating dot stays, so an entry with only the
  // room "A" reads "·A".
  return (
    <NVCard style={styles.card} padding={styles.cardPadding}>
      <View style={styles.line}>
        <Text style={[styles.user, { fontSize: NVDimens.sp28 }]}>{log.username ?? ''}</Text>
        <Text style={[styles.place, { fontSize: NVDimens.sp26 }]}>{`${log.floorname ?? ''}·${log.roomname ?? ''}`}</Text>
      </View>
      <View style={[styles.line, { marginTop: 6 }]}>
        <Text style={[styles.time, { fontSize: NVDimens.sp24 }]}>{log.time ?? ''}</Text>
        <Text style={[styles.place, { fontSize: NVDimens.sp26 }]}>{`${log.equipmentname ?? ''}· ${log.deviceattrvalue ?? ''}`}</Text>
      </View>
    </NVCard>
  );
}

/**
 * The list and the pager line share the height 8 to 1. `overflow: 'hidden'` on the strip cuts the
 * coloured end cells to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 8 },
  pagerLine: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  pager: { flexDirection: 'row', height: CELL_HEIGHT, borderWidth: StyleSheet.hairlineWidth, borderColor: BORDER, borderRadius: 3, overflow: 'hidden' },
  cell: { width: CELL_WIDTH, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  centerCell: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: BORDER },
  card: { marginHorizontal: 12, marginVertical: 6 },
  cardPadding: { padding: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  user: { color: NVColors.primary },
  place: { color: NVColors.title },
  time: { color: NVColors.grey666 },
});
