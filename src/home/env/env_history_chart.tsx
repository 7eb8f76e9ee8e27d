/*
 * Shows one room's history and lets the user switch its time range. Bloc states are folded by
 * `shownAfter` into a view and a selected tab; the view's points become series through
 * `createSampleData` and go to the line chart. A tap moves only the tab and sends an event to the
 * bloc. The answer comes back as a range state that updates view and tab together, while a failure
 * arrives on the separate `historyLoadFailed` stream and moves the tab back.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useBlocOf, useBlocState } from '../../platform/bloc';
import { argb } from '../../res/colors';
import { NVDimens } from '../../res/dimens';
import { NVImage } from '../../res/images';
import { LineChart, type LineSeries, type SelectedPoint } from '../../widgets/charts';
import { showSystemToast } from '../../widgets/toast/toast';
import { EnvBloc } from './env_bloc';
import { IsHistoryChangeTimeEvent } from './env_event';
import { createSampleData, highSeriesColor, lowSeriesColor, selectionMessage, type MyEnvHistoryResponse } from './env_history_response';
import {
  IsHistoryDayState,
  IsHistoryHourState,
  IsHistoryHumidityDayState,
  IsHistoryHumidityHourState,
  IsHistoryHumidityMonthState,
  IsHistoryMonthState,
  IsMyHistoryState,
  type HistoryRangeState,
} from './env_state';
import type { EnvStatusRoom } from '../../models/house/env_status_response';
import { NVTab, NVTabList } from '../../widgets/accessible_controls';
import { useFollowingState } from '../../widgets/use_following_state';

export const HISTORY_CHART_HEIGHT = 200;

/**
 * The order matters: the tab at index i stands for range i + 1, so swapping two entries would put
 * a label on another range's request.
 */
const rangeTabs = [
  { label: '时', on: 'images/ventilation_hour_blue.png', off: 'images/ventilation_hour.png' },
  { label: '日', on: 'images/ventilation_day_blue.png', off: 'images/ventilation_day.png' },
  { label: '月', on: 'images/ventilation_month_blue.png', off: 'images/ventilation_month.png' },
];

/** The range states this chart asks for; the year states are never requested. */
const takenStates = [
  IsHistoryHourState,
  IsHistoryDayState,
  IsHistoryMonthState,
  IsHistoryHumidityHourState,
  IsHistoryHumidityDayState,
  IsHistoryHumidityMonthState,
];

/**
 * The year states extend `HistoryRangeState` too, so a check against that base class would also
 * let range 4 in, which has no tab here.
 */
function isTakenRangeState(state: unknown): state is HistoryRangeState {
  return takenStates.some((c) => state instanceof c);
}

/**
 * What the lines are drawn from. The fields are taken from one range state together, so points and
 * range belong to each other.
 */
interface ChartView {
  response: MyEnvHistoryResponse | undefined;
  selectedRoom: EnvStatusRoom;
  envType: number;
  datatimetype: number;
  currentEnvModeIndex: number;
}

/**
 * `rangeTab` counts from 1 like `datatimetype`. The two differ between a tap and its answer: after
 * a tap on the day tab, `rangeTab` is 2 while the view still holds range 1.
 */
interface ChartShown {
  view: ChartView;
  rangeTab: number;
}

/** Each history state moves the chart (and its range tabs) to what the state carries. */
function shownAfter(state: unknown, shown: ChartShown): ChartShown {
  if (isTakenRangeState(state)) {
    const { myEnvHistoryResponse: response, selectedRoom, envType, datatimetype, currentEnvModeIndex } = state;
    return { view: { response, selectedRoom, envType, datatimetype, currentEnvModeIndex }, rangeTab: datatimetype };
  }
  // Only the room is taken over, so the next tap asks for that room; points, range and tab stay as
  // they are until a range state arrives.
  if (state instanceof IsMyHistoryState) return { ...shown, view: { ...shown.view, selectedRoom: state.selectedRoom } };
  return shown;
}

/** A room's temperature or humidity history: range tabs, the lines, and a legend for ranges with maxima. */
export function EnvHistoryChart({ myEnvHistoryResponse, selectedRoom }: { myEnvHistoryResponse: MyEnvHistoryResponse | undefined; selectedRoom: EnvStatusRoom }) {
  const bloc = useBlocOf(EnvBloc);
  const state = useBlocState(bloc);
  // The range tab moves at the tap; the lines keep the range of the answer they were drawn from,
  // so a failed request never draws an old answer as another range.
  const [{ view, rangeTab }, setShown] = useFollowingState<unknown, ChartShown>(
    state,
    { view: { response: myEnvHistoryResponse, selectedRoom, envType: 1, datatimetype: 1, currentEnvModeIndex: 0 }, rangeTab: 1 },
    shownAfter,
  );
  // Memoized because the effect below depends on it: a new function on every render would
  // unsubscribe and subscribe again each time. The updater form keeps whatever view is current.
  const setRangeTab = useCallback((tab: number) => setShown((shown) => ({ ...shown, rangeTab: tab })), [setShown]);

  // A failed request puts the tab back on the range whose lines are shown.
  const shownRange = view.datatimetype;
  // The subscription is renewed when the drawn range changes, since the callback holds
  // `shownRange` from its own render. With hour lines on screen, a tap on the day tab sets the tab
  // to 2 and a failure sets it back to 1.
  useEffect(() => {
    const sub = bloc.historyLoadFailed.subscribe(() => setRangeTab(shownRange));
    return () => sub.unsubscribe();
  }, [bloc, shownRange, setRangeTab]);

  const series = useMemo(() => createSampleData(view.response, view.datatimetype), [view.response, view.datatimetype]);
  // `createSampleData` puts the low series first even without a response, so index 0 exists. The
  // high series is built from the same points, so the low series' first and last times bound the
  // axis for both.
  const low = series[0].points;
  const empty = series.every((s) => s.points.length === 0);
  const chartSeries: LineSeries[] = series.map((s) => ({
    id: s.id,
    color: argb(s.color),
    area: true,
    points: s.points.map((p) => ({ x: p.time, y: p.value })),
  }));

  // Every tap asks again, the range shown included: it is how the user retries.
  const selectRange = (index: number) => {
    // `index` counts from 0 and ranges from 1: the second tab has index 1, selects tab 2 and asks
    // for range 2. Room, type and mode come from the view, so the request continues what is on
    // screen.
    setRangeTab(index + 1);
    bloc.add(new IsHistoryChangeTimeEvent(view.selectedRoom, view.envType, index + 1, view.currentEnvModeIndex));
  };

  const onSelectionChanged = (selected: SelectedPoint[]) => {
    // Without this return an empty selection would fail at `selected[0]`.
    if (selected.length === 0) return;
    const time = selected[0].point.x;
    // `selectionMessage` takes a tab index from 0, hence the minus 1: range 2 becomes 1 and reads
    // '日'. The hour range has one series, so `selected[1]` is missing there and the high value is
    // undefined.
    showSystemToast(selectionMessage(view.datatimetype - 1, view.currentEnvModeIndex, time, selected[0].point.y, selected[1]?.point.y));
  };

  return (
    <View testID="env-history-chart">
      <NVTabList style={styles.tabs}>
        {rangeTabs.map((tab, i) => (
          <NVTab key={tab.label} selected={rangeTab === i + 1} testID={`history-range-${i + 1}`} accessibilityLabel={tab.label} onPress={() => selectRange(i)} style={styles.tab}>
            <NVImage source={rangeTab === i + 1 ? tab.on : tab.off} width={NVDimens.w60px} height={NVDimens.w60px} />
          </NVTab>
        ))}
      </NVTabList>
      {empty ? (
        <Text style={styles.noData}>没有数据</Text>
      ) : (
        <View style={styles.chart}>
          <LineChart
            testID="env-history-lines"
            series={chartSeries}
            height={HISTORY_CHART_HEIGHT}
            domainAxis={{ extent: [low[0]?.time ?? 0, low[low.length - 1]?.time ?? 0] }}
            onSelectionChanged={onSelectionChanged}
          />
          {view.datatimetype !== 1 ? (
            <View style={styles.legend}>
              <LegendDot color={lowSeriesColor} text="环境最低温度" />
              <LegendDot color={highSeriesColor} text="环境最高温度" />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * Takes the same colour number as the series and converts it with `argb` as the lines do, so dot
 * and line match.
 */
function LegendDot({ color, text }: { color: number; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: argb(color) }]} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15 },
  tab: { marginLeft: 8 },
  noData: { marginTop: 40, textAlign: 'center', color: argb(0xff666666) },
  chart: { marginBottom: 20, paddingHorizontal: 10 },
  legend: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  legendText: { fontSize: NVDimens.sp24, color: argb(0xff333333) },
});
