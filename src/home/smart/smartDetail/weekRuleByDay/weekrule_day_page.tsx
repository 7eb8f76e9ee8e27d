import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../../../platform/bloc';
import { NVColors } from '../../../../res/colors';
import { usePageContext } from '../../../../routes';
import { NVLoadingIndicator } from '../../../../widgets';
import { RetryPage } from '../rule_editor_parts';
import { NVCard, NVCardSlice } from '../../../../widgets/nv_card_view';
import { NVDropdown } from '../../../../widgets/nv_dropdown';
import { NVTabBar } from '../../../../widgets/nv_tab_bar';
import { NVRefreshList } from '../../../../widgets/refresh_list';
import { RuleStateBadge } from '../../rule_state_mark';
import { WeekruleDayBloc } from './weekrule_day_bloc';
import { FetchDataEvent } from './weekrule_day_event';
import { FetchDataErrorEnvState, InitialWeekruleDayState } from './weekrule_day_state';
import type { WeekRuleAutoModel, WeekRuleDateModel, WeekRuleSystemModel } from './vo/weekrule_day_response';

/** The automatic week rules of the hot-water and heating systems, weekday by weekday, with their live state. */
export function WeekRuleDayPage() {
  const context = usePageContext();
  const bloc = useBlocInstance(() => {
    const created = new WeekruleDayBloc();
    created.context = context;
    return created;
  });
  const state = useBlocState(bloc);

  useEffect(() => {
    if (bloc.state instanceof InitialWeekruleDayState) bloc.add(new FetchDataEvent());
  }, [bloc]);

  if (state instanceof InitialWeekruleDayState) return <NVLoadingIndicator />;
  if (state instanceof FetchDataErrorEnvState) return <RetryPage context={context} retry={() => bloc.add(new FetchDataEvent())} />;
  return <Content bloc={bloc} />;
}

function Content({ bloc }: { bloc: WeekruleDayBloc }) {
  useListenable(bloc.changes);
  const system = bloc.curSystem;
  return (
    <View style={styles.page} testID="weekRuleByDay">
      <NVCard style={styles.systemCard} padding={styles.systemPadding}>
        <Text style={styles.systemName}>{system.name}</Text>
        <Pressable style={styles.button} onPress={() => bloc.allOpenAction()} accessibilityRole="button" testID="auto-rules-on">
          <Text style={styles.buttonText}>开</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={() => bloc.allCloseAction()} accessibilityRole="button" testID="auto-rules-off">
          <Text style={styles.buttonText}>关</Text>
        </Pressable>
        <View style={styles.fill}>
          <NVDropdown
            items={bloc.systems}
            labelOf={(s) => s.name}
            value={system}
            hint="选择系统"
            label="系统"
            onChanged={(chosen) => void bloc.selectedSystemChange(chosen)}
            testID="auto-rules-system"
          />
        </View>
      </NVCard>
      <NVTabBar
        labels={system.weekModels.map((w) => w.name)}
        selectedIndex={bloc.curWeekModel.day - 1}
        onTap={(index) => void bloc.tabTapAction(index)}
        testID="weekday-tabs"
      />
      <View style={styles.divider} />
      <RuleList bloc={bloc} system={system} />
    </View>
  );
}

/** One row of the list: the empty text, a time card's time line (its first slice), or one of its rules. */
type RuleListRow =
  | { kind: 'empty'; key: 'empty' }
  | { kind: 'time'; key: string; group: WeekRuleDateModel }
  | { kind: 'rule'; key: string; rule: WeekRuleAutoModel; last: boolean };

/**
 * A weekday can hold hundreds of rules: the list draws the rows on screen and a few screens
 * around them. About a screen's rows come first (a row is some 32 points high), then two screens
 * above and below the one in view.
 */
const WINDOWING = { initialNumToRender: 20, maxToRenderPerBatch: 10, windowSize: 5 } as const;

/** The cards of the weekday's times as rows, each card its time line then one row per rule, in group order. */
function ruleListRows(groups: readonly WeekRuleDateModel[]): RuleListRow[] {
  if (groups.length === 0) return [{ kind: 'empty', key: 'empty' }];
  return groups.flatMap((group): RuleListRow[] => [
    { kind: 'time', key: `time-${group.time}`, group },
    ...group.rules.map((rule, i): RuleListRow => ({ kind: 'rule', key: `rule-${group.time}-${String(rule.id)}-${i}`, rule, last: i === group.rules.length - 1 })),
  ]);
}

function renderRow({ item }: ListRenderItemInfo<RuleListRow>) {
  switch (item.kind) {
    case 'empty':
      return <Text style={styles.empty}>当前没有智能规则生成</Text>;
    case 'time':
      return (
        <View style={styles.groupGap}>
          <NVCardSlice first last={false} testID={`auto-rule-group-${item.group.time}`}>
            <Text style={[styles.time, styles.timeSlice]}>{item.group.time}</Text>
          </NVCardSlice>
        </View>
      );
    case 'rule':
      return (
        <NVCardSlice first={false} last={item.last}>
          <View style={[styles.ruleSlice, item.last && styles.lastRuleSlice]}>
            <RuleRow rule={item.rule} />
          </View>
        </NVCardSlice>
      );
  }
}

function RuleList({ bloc, system }: { bloc: WeekruleDayBloc; system: WeekRuleSystemModel }) {
  useListenable(system);
  // A failed refresh has told the user already ("加载失败"): the list only ends its indicator.
  const refresh = async () => {
    await bloc.dropDownOnRefresh();
  };
  return (
    <NVRefreshList
      onRefresh={refresh}
      data={ruleListRows(bloc.curWeekModel.dateModels)}
      renderItem={renderRow}
      keyExtractor={(row) => row.key}
      testID="auto-rule-list"
      {...WINDOWING}
    />
  );
}

function RuleRow({ rule }: { rule: WeekRuleAutoModel }) {
  useListenable(rule);
  return (
    <View style={styles.row} testID={`auto-rule-${String(rule.id)}`}>
      <RuleStateBadge mark={rule.stateMark} />
      <Text style={[styles.describe, { color: rule.stateMark === 'on' ? NVColors.primary : NVColors.greyText }]}>{rule.describe ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  systemCard: { marginTop: 10, marginBottom: 6 },
  systemPadding: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  systemName: { fontSize: 15, color: NVColors.title, marginRight: 10 },
  button: { borderWidth: 1, borderColor: NVColors.primary, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 4, marginRight: 8 },
  buttonText: { color: NVColors.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  empty: { textAlign: 'center', color: NVColors.greyText, marginTop: 40 },
  // The space above a card, and its inner padding split over its slices.
  groupGap: { paddingTop: 10 },
  timeSlice: { paddingTop: 12, paddingHorizontal: 12 },
  ruleSlice: { paddingHorizontal: 12 },
  lastRuleSlice: { paddingBottom: 12 },
  time: { fontSize: 15, color: NVColors.title, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  describe: { marginLeft: 10, flex: 1, fontSize: 14 },
});
