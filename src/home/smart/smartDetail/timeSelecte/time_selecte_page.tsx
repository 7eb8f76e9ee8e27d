/*
 * Shows the cycle choice, the weekday tiles and the two time wheels, and hands each input to a
 * `TimeSelecteBloc` built around the model from the route. Cycle taps redraw the page through
 * `bloc.changes`, weekday taps redraw one tile through the weekday's own notifier, and wheel stops
 * only store a label in the controller. The app bar's back arrow runs `popAction`, which turns
 * these collected choices into the model's hour, minute, cycle mode and day list.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useListenable } from '../../../../platform/bloc';
import { NVColors } from '../../../../res/colors';
import { NVDimens } from '../../../../res/dimens';
import { NVIcon } from '../../../../res/icons';
import { useRouteArgs } from '../../../../routes';
import { NVAppBar, PickerView } from '../../../../widgets';
import { NVCheckBox, NVRadioButton } from '../../../../widgets/accessible_controls';
import { NVCard } from '../../../../widgets/nv_card_view';
import { CycleMode, TimeSelectModel } from '../weekRuleDetail/vo/week_rule_model';
import { TimeSelecteBloc } from './time_selecte_bloc';
import type { WeekSelecteModel } from './vo/week_selecte_model';

/**
 * The glyphs come in pairs: each radio or tick icon has one code for the chosen state and one for
 * the other, and the colour changes along with it.
 */
const RADIO_ON = 0xe690;
const RADIO_OFF = 0xe68f;
const TICKED = 0xe6b5;
const UNTICKED = 0xe6b6;
const CLOCK = 0xe6b0;
const FAINT = '#cccccc';
/**
 * Both wheels take the same height so that their rows line up. The page's test derives its scroll
 * offsets from the same value.
 */
const WHEEL_HEIGHT = 150;

/**
 * "时间设置": every day or chosen weekdays, and the hour and minute. The edited time is written
 * back only when the page is left by its app bar's back arrow.
 */
export function TimeSelectePage() {
  const args = useRouteArgs('timeSelectePage');
  // The route argument is checked at run time, since it may be absent or of another class. A fresh
  // model then stands in: the page works as usual, but the result is written to an object the
  // opener does not hold.
  const bloc = useBlocInstance(() => {
    const model = args?.timeSelecteModel;
    return new TimeSelecteBloc(model instanceof TimeSelectModel ? model : new TimeSelectModel());
  });
  // The controller notifies here when the cycle is tapped. Wheel choices do not notify, so a stop
  // stores its label without rendering the page again.
  useListenable(bloc.changes);
  // Decides whether the weekday tiles are shown. Switching to every day removes the tiles but not
  // their ticks, which live in the controller's weekdays, so switching back shows the same
  // selection.
  const custom = bloc.cycleMode === CycleMode.CycleModeCycleExecute;
  return (
    <View style={styles.page} testID="timeSelectePage">
      <NVAppBar title="时间设置" popEvent={() => bloc.popAction()} />
      <ScrollView>
        <NVCard style={styles.card} padding={styles.padding}>
          <Cycle label="每天" chosen={bloc.cycleMode === CycleMode.CycleModeEveryDay} onPress={() => bloc.tapExecuteMode(CycleMode.CycleModeEveryDay)} />
          <Cycle label="自定义周期" chosen={custom} onPress={() => bloc.tapExecuteMode(CycleMode.CycleModeCycleExecute)} />
          {custom ? (
            <View style={styles.grid}>
              {bloc.weekdays.map((weekday) => (
                <WeekdayTile key={weekday.day} weekday={weekday} onPress={() => bloc.tapSelectedWeek(weekday)} />
              ))}
            </View>
          ) : null}
        </NVCard>
        <NVCard style={styles.card} padding={styles.padding}>
          <View style={styles.titleRow}>
            <NVIcon code={CLOCK} size={NVDimens.sp32} color={NVColors.primary} />
            <Text style={styles.title}>时间</Text>
          </View>
          <View style={styles.pickers}>
            <View style={styles.wheel} testID="time-hour">
              <PickerView columns={[bloc.hourLabels]} labels={['小时']} initialIndex={bloc.hourIndex} height={WHEEL_HEIGHT} onSelected={(_c, row) => bloc.selectedHourAction(bloc.hourLabels[row] ?? '0')} />
            </View>
            <View style={styles.colon}>
              <View style={styles.dot} />
              <View style={styles.dot} />
            </View>
            <View style={styles.wheel} testID="time-minute">
              <PickerView columns={[bloc.minuteLabels]} labels={['分钟']} initialIndex={bloc.minuteIndex} height={WHEEL_HEIGHT} onSelected={(_c, row) => bloc.selectedMinuteAction(bloc.minuteLabels[row] ?? '00')} />
            </View>
          </View>
        </NVCard>
      </ScrollView>
    </View>
  );
}

/**
 * One line of the cycle choice. It holds no state: the page passes `chosen` from the controller's
 * mode, so tapping one line clears the other in the same render. The label doubles as the
 * accessibility name.
 */
function Cycle({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <NVRadioButton checked={chosen} onPress={onPress} style={styles.cycle} accessibilityLabel={label}>
      <Text style={styles.cycleText}>{label}</Text>
      <NVIcon code={chosen ? RADIO_ON : RADIO_OFF} size={NVDimens.sp36} color={chosen ? NVColors.primary : FAINT} />
    </NVRadioButton>
  );
}

/**
 * One weekday of the custom cycle, drawn from the mutable `weekday` object the controller owns.
 * The parent passes the same object after every tap, so a changed prop cannot signal the new tick.
 */
function WeekdayTile({ weekday, onPress }: { weekday: WeekSelecteModel; onPress: () => void }) {
  // `tapSelectedWeek` flips `selected` and notifies on the weekday itself. Without this
  // subscription the tick would not change until something else rendered the page.
  useListenable(weekday);
  return (
    <NVCheckBox checked={weekday.selected} onPress={onPress} style={styles.tile} accessibilityLabel={weekday.name} testID={`weekday-${weekday.day}`}>
      <NVIcon code={weekday.selected ? TICKED : UNTICKED} size={NVDimens.sp32} color={weekday.selected ? NVColors.primary : FAINT} />
      <Text style={styles.tileText}>{weekday.name}</Text>
    </NVCheckBox>
  );
}

/**
 * Tiles are a third of the width, so the seven weekdays fill lines of three, three and one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  card: { marginTop: 12 },
  padding: { padding: 14 },
  cycle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  cycleText: { fontSize: 15, color: NVColors.title },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  tile: { width: '33.33%', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  tileText: { marginLeft: 6, color: NVColors.title },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 8, fontSize: 15, color: NVColors.title },
  pickers: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  wheel: { width: 90 },
  colon: { marginHorizontal: 12, height: 24, justifyContent: 'space-between' },
  dot: { width: 5, height: 5, borderRadius: 3, backgroundColor: NVColors.title },
});
