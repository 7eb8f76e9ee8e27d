/*
 * Shows one equipment's automatic rules under weekday tabs and switches them on or off together.
 * `SelfCirclePage` gets a bloc and its state from `useCtrlPageBloc` and chooses the body by that
 * state: a spinner, an error page with retry, or `Rules`. The rules live in the bloc's data model,
 * which is changed in place, so `RuleList` and `RuleRow` subscribe to the model and to the single
 * rule to redraw. `Rules` adds the failure mark of a weekday, which the model does not hold. Both
 * ways of leaving go through one `report`, guarded by a ref.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../../../platform/bloc';
import { topLevelError } from '../../../platform/top_level_error';
import { argb, NVColors } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { useRouteArgs } from '../../../routes';
import { NVAppBar, NVLoadingIndicator } from '../../../widgets';
import { NVCard } from '../../../widgets/nv_card_view';
import { NVTabBar } from '../../../widgets/nv_tab_bar';
import { NVRefreshList } from '../../../widgets/refresh_list';
import { useSystemBack } from '../../../widgets/use_system_back';
import { NetworkErrorPage } from '../../../widgets/loading_or_error_view';
import { NO_RIGHT_TEXT } from '../base/equipment_ctrl_bloc';
import { useCtrlPageBloc } from '../base/use_ctrl_page_bloc';
import { SelfCircleBloc } from './self_circle_bloc';
import { FetchDataAllEvent } from './self_circle_event';
import { FetchDataCompleteState, FetchDataErrorState } from './self_circle_state';
import type { SelfCircleDateModel } from './vo/self_circle_page_model';
import type { SelfCircleResponse } from './vo/self_circle_response';

/**
 * Blue marks a rule that is on, in badge and description alike; a rule that is off uses one grey
 * for the badge and a darker one for the text.
 */
const BLUE = argb(0xff2592fa);
const OFF_GREY = argb(0xffb9b9b9);
const DESCRIBE_GREY = argb(0xff999999);

/** One rule: a spinner while its status is awaited, then "ON" or "OFF" and its description. */
function RuleRow({ rule }: { rule: SelfCircleResponse }) {
  // `takeStatus` and `stopWaiting` notify the rule, so a status that arrives redraws this row
  // without a change in the group's list.
  useListenable(rule);
  // The description takes its colour from `valid` even while the spinner stands in for the badge.
  // After a failed query `pending` ends but `valid` is untouched, so the badge shows the earlier
  // value.
  const on = rule.valid;
  return (
    <View style={styles.ruleRow} testID={`self-circle-rule-${String(rule.id)}`}>
      {rule.pending ? (
        <View style={styles.badgePlace}>
          <ActivityIndicator size="small" color={BLUE} accessibilityLabel="查询中" testID="self-circle-rule-pending" />
        </View>
      ) : (
        <View style={[styles.badge, { backgroundColor: on ? BLUE : OFF_GREY }]}>
          <Text style={styles.badgeText}>{on ? 'ON' : 'OFF'}</Text>
        </View>
      )}
      <Text style={[styles.describe, { color: on ? BLUE : DESCRIBE_GREY, fontSize: NVDimens.sp28 }]}>{rule.describe ?? ''}</Text>
    </View>
  );
}

/** The card of one time of day with its rules. */
function TimeGroupCard({ group }: { group: SelfCircleDateModel }) {
  // The row key joins id and position, so two rules with the same or no id in one group still get
  // different keys, such as "7-0" and "7-1".
  return (
    <NVCard style={styles.groupCard} padding={styles.groupPadding} testID={`self-circle-group-${group.date}`}>
      <Text style={[styles.time, { fontSize: NVDimens.sp30 }]}>{group.date}</Text>
      {group.selfCircleList.map((rule, i) => (
        <RuleRow key={`${String(rule.id)}-${i}`} rule={rule} />
      ))}
    </NVCard>
  );
}

type Load = () => Promise<void>;

/**
 * The shown weekday's time groups in a list that refreshes and loads more; it follows the data
 * model. A weekday without groups leaves it empty, unless its load failed.
 */
function RuleList({ bloc, weekFailed, onRefresh, onLoad }: { bloc: SelfCircleBloc; weekFailed: boolean; onRefresh: Load; onLoad: Load }) {
  const model = bloc.selfCirclePageDataModel;
  useListenable(model);
  // Read again on each render, because choosing a tab replaces `curSelectedPageModel` and a merge
  // changes this same array in place. Comparing array references would miss such a merge; the
  // model's notification is what brings the redraw.
  const groups = model.curSelectedPageModel.selfCircleDateList;
  // `group.date` can serve as the key because `setDataList` keeps one group per exact time text
  // within a weekday.
  return (
    <NVRefreshList onRefresh={onRefresh} onLoad={onLoad} contentContainerStyle={styles.listContent} testID="self-circle-list">
      {groups.length === 0 && weekFailed ? (
        <Text style={[styles.empty, styles.failed]} testID="self-circle-week-failed">
          加载失败
        </Text>
      ) : null}
      {groups.map((group) => (
        <TimeGroupCard key={group.date} group={group} />
      ))}
    </NVRefreshList>
  );
}

/**
 * The weekday tabs over the rule list. Whether the weekday shown at the load has rules is settled
 * once, when the load ends: without any there is only the text, and no other weekday to choose.
 */
function Rules({ bloc }: { bloc: SelfCircleBloc }) {
  const model = bloc.selfCirclePageDataModel;
  // `dayCode` runs from 1 to 7 and tab indexes from 0 to 6, so Sunday's 7 selects tab 6.
  const [initialIndex] = useState(() => model.curSelectedPageModel.dayCode - 1);
  const [loadedWithRules] = useState(() => model.curSelectedPageModel.selfCircleDateList.length > 0);
  // The tab index of the weekday whose load failed, not its `dayCode`; undefined when there is no
  // failure to show.
  const [failedWeek, setFailedWeek] = useState<number | undefined>(undefined);
  // The old mark goes before the new load starts. A failure is stored with the index that was
  // tapped, so if another weekday has been chosen meanwhile, the comparison with the current
  // `dayCode` keeps the text off that one.
  const onTab = (index: number) => {
    setFailedWeek(undefined);
    bloc.changeCurrentSelectedWeek(index).catch((error: unknown) => {
      setFailedWeek(index);
      topLevelError.raise(error);
    });
  };
  // A later load of the weekday that arrives takes its failure mark away.
  const clearingFailure = (load: Load) => async () => {
    // Taken before the wait, since another tab may be chosen while the load runs. With Wednesday
    // shown the index is 2, and a success later clears a mark of 2 but leaves a mark of 4 alone.
    const index = model.curSelectedPageModel.dayCode - 1;
    await load();
    // Reached when `load` resolves; a rejection skips it, keeps the mark and passes on to the
    // list. The updater form compares with the mark as it is now, not as it was when the load
    // began.
    setFailedWeek((failed) => (failed === index ? undefined : failed));
  };
  if (!loadedWithRules) {
    return (
      <View style={styles.noRules} testID="self-circle-no-rules">
        <Text style={styles.noRulesText}>当前没有自动规则生成</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <NVTabBar
        labels={model.selfCircleModels.map((w) => w.dayName)}
        initialIndex={initialIndex}
        onTap={onTab}
        selectedColor={BLUE}
        unselectedColor="#000000"
        testID="self-circle-weekdays"
      />
      <View style={styles.divider} />
      <RuleList
        bloc={bloc}
        weekFailed={failedWeek === model.curSelectedPageModel.dayCode - 1}
        onRefresh={clearingFailure(() => bloc.dropDownOnrefresh())}
        onLoad={clearingFailure(() => bloc.dropUpOnload())}
      />
    </View>
  );
}

/**
 * The automatic rules of one equipment by weekday, with "开" and "关" for all of them. Leaving
 * tells the opener the automatic-rule status, once, when rules were loaded.
 */
export function SelfCirclePage() {
  // Without route arguments `authState` is undefined, which `switchAll` treats as no right.
  const args = useRouteArgs('selfcircle') ?? {};
  const { bloc, state, retry } = useCtrlPageBloc(
    (context) => new SelfCircleBloc(undefined, context, args.equipmentId, args.equipmentType, args.authState),
    () => new FetchDataAllEvent(),
  );
  // A ref changes at once and causes no render, so a second leave path sees the flag even before
  // React draws again.
  const reported = useRef(false);
  const report = () => {
    if (reported.current) return;
    reported.current = true;
    bloc.reportOnLeave(args.popCallBack);
  };
  // The system back reports first and then leaves, so the opener's callback is handed over while
  // the page is still there.
  const allowLeave = useSystemBack((leave) => {
    report();
    leave();
  });
  // The buttons stay visible without the right; the check happens at the press and anything but
  // `true` gets the message instead of a command.
  const switchAll = (on: boolean) => {
    if (args.authState !== true) bloc.showMessage(NO_RIGHT_TEXT);
    else if (on) bloc.allOpenAction();
    else bloc.allCloseAction();
  };
  const action = (text: string, on: boolean) => (
    <Pressable key={text} onPress={() => switchAll(on)} style={styles.action} accessibilityRole="button" accessibilityLabel={text} testID={`self-circle-${on ? 'on' : 'off'}`}>
      <Text style={[styles.actionText, { fontSize: NVDimens.sp30 }]}>{text}</Text>
    </Pressable>
  );

  // States other than complete and error, the initial one included, show the spinner. `Rules`
  // mounts on completion, which is when its one-time values are read; a body change away from it
  // and back would read them anew.
  let body: React.ReactNode;
  if (state instanceof FetchDataCompleteState) body = <Rules bloc={bloc} />;
  else if (state instanceof FetchDataErrorState) {
    body = <NetworkErrorPage onTap={retry} />;
  } else body = <NVLoadingIndicator />;

  return (
    <View style={styles.page} testID="selfCirclePage">
      <NVAppBar
        title="自动循环"
        popEvent={() => {
          allowLeave();
          report();
        }}
        actions={[action('开', true), action('关', false)]}
      />
      {body}
    </View>
  );
}

/**
 * `badge` and `badgePlace` share the minimum width of 44 and the right margin of 10, so the
 * description does not shift when the spinner gives way to a badge that fits that width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  action: { paddingHorizontal: 12, height: 40, justifyContent: 'center' },
  actionText: { color: NVColors.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffdddddd) },
  listContent: { paddingBottom: 12 },
  empty: { textAlign: 'center', color: NVColors.greyText, marginTop: 40 },
  noRules: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  noRulesText: { color: NVColors.greyText },
  failed: { color: NVColors.warning },
  groupCard: { marginTop: 12 },
  groupPadding: { padding: 12 },
  time: { color: NVColors.title, fontWeight: 'bold', marginBottom: 6 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  badge: { minWidth: 44, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignItems: 'center', marginRight: 10 },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: 'bold' },
  badgePlace: { minWidth: 44, marginRight: 10, alignItems: 'center' },
  describe: { flex: 1 },
});
