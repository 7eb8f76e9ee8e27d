import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../../../platform/bloc';
import { NVColors } from '../../../../res/colors';
import { usePageContext } from '../../../../routes';
import { NVLoadingIndicator } from '../../../../widgets';
import { RetryPage } from '../rule_editor_parts';
import { NVCard } from '../../../../widgets/nv_card_view';
import { NVDropdown } from '../../../../widgets/nv_dropdown';
import { NVTabBar } from '../../../../widgets/nv_tab_bar';
import { NVRefreshList } from '../../../../widgets/refresh_list';
import { RuleStateBadge } from '../../rule_state_mark';
import { WeekruleDayBloc } from './weekrule_day_bloc';
import { FetchDataEvent } from './weekrule_day_event';
import { FetchDataErrorEnvState, InitialWeekruleDayState } from './weekrule_day_state';
import type { WeekRuleAutoModel, WeekRuleSystemModel } from './vo/weekrule_day_response';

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

function RuleList({ bloc, system }: { bloc: WeekruleDayBloc; system: WeekRuleSystemModel }) {
  useListenable(system);
  // A failed refresh has told the user already ("加载失败"): the list only ends its indicator.
  const refresh = async () => {
    await bloc.dropDownOnRefresh();
  };
  const groups = bloc.curWeekModel.dateModels;
  return (
    <NVRefreshList onRefresh={refresh} testID="auto-rule-list">
      {groups.length === 0 ? (
        <Text style={styles.empty}>当前没有智能规则生成</Text>
      ) : (
        groups.map((group) => (
          <NVCard key={group.time} style={styles.groupCard} padding={styles.groupPadding} testID={`auto-rule-group-${group.time}`}>
            <Text style={styles.time}>{group.time}</Text>
            {group.rules.map((rule, i) => (
              <RuleRow key={`${String(rule.id)}-${i}`} rule={rule} />
            ))}
          </NVCard>
        ))
      )}
    </NVRefreshList>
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
  groupCard: { marginTop: 10 },
  groupPadding: { padding: 12 },
  time: { fontSize: 15, color: NVColors.title, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  describe: { marginLeft: 10, flex: 1, fontSize: 14 },
});
