/*
 * Draws the smart tab from one SmartBloc. The bloc's state picks the page: loading, no house,
 * network error, or the tabs with their content. Once loaded, smaller changes take narrower paths:
 * bloc.changes redraws the content below the tabs, and a rule notifies its own card. Taps go back
 * to the bloc as method calls or as the fetch event, so the components keep no state of their own.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../platform/bloc';
import { NVColors } from '../../res/colors';
import { NVDimens } from '../../res/dimens';
import { NVIcon } from '../../res/icons';
import { Routes, usePageContext } from '../../routes';
import { NVLoadingIndicator } from '../../widgets';
import { DefaultPage, DefaultPageType } from '../../widgets/default_page';
import { LongPressTarget } from '../../widgets/long_press_target';
import { NVCard } from '../../widgets/nv_card_view';
import { NVTabBar } from '../../widgets/nv_tab_bar';
import { RuleStateSwitch } from './rule_state_mark';
import { SmartBloc } from './smart_bloc';
import { FetchSmartPageDataEvent } from './smart_event';
import { CurrentHouseListIsEmptyState, FetchSmartPageDataErrorState, InitialSmartState } from './smart_state';
import { WeekRuleDayPage } from './smartDetail/weekRuleByDay/weekrule_day_page';
import type { SmartLinkage } from './vo/smart_linkage';
import { SmartModule } from './vo/smart_model';

const DELETE_GLYPH = 0xe656;
/** What the long press on a rule does, for those who cannot press long. */
const SHOW_DELETE = '显示删除';

/**
 * The smart tab "智能": the house's linkage rules ("联动设置") and the automatic week rules
 * ("智能推荐"). It works in the house that is current when it is made.
 */
export function SmartPage() {
  const context = usePageContext();
  // The context is set inside the factory, so the bloc has it before the effect below adds the
  // first event.
  const bloc = useBlocInstance(() => {
    const created = new SmartBloc();
    created.context = context;
    return created;
  });
  const state = useBlocState(bloc);

  useEffect(() => {
    // Loads only from the initial state, so a bloc that has already moved on is not loaded again
    // when the effect runs. Adding the event in an effect keeps rendering free of side effects.
    if (bloc.state instanceof InitialSmartState) bloc.add(new FetchSmartPageDataEvent());
  }, [bloc]);

  // States are told apart by class, and whatever none of these checks catches falls through to the
  // loaded page. A new state class that should look different needs its own branch above the last
  // return.
  if (state instanceof InitialSmartState) return <NVLoadingIndicator />;
  if (state instanceof CurrentHouseListIsEmptyState) {
    return <DefaultPage type={DefaultPageType.houseListIsEmpty} message="暂无房间信息" hint="添加家庭~" onTap={() => Routes.pushNamed('houseManagement')} />;
  }
  // The hint adds the same event as the first load, so a retry takes the same path.
  if (state instanceof FetchSmartPageDataErrorState) {
    return <DefaultPage type={DefaultPageType.wifiError} message="网络出问题了" hint="点击重新加载~" onTap={() => bloc.add(new FetchSmartPageDataEvent())} />;
  }
  // Labels come from moduleList in order, so the index handed to refreshPageList is a position in
  // that list.
  return (
    <View style={styles.page} testID="smart-page">
      <NVTabBar labels={bloc.moduleList.map((m) => m.title)} onSettled={(index) => bloc.refreshPageList(index)} testID="smart-modules" />
      <View style={styles.divider} />
      <ModuleContent bloc={bloc} />
    </View>
  );
}

/**
 * A component of its own, so that bloc.changes redraws the content and leaves the tab bar alone.
 * The linkage list is unmounted when another module is selected. The week rules stay mounted while
 * recommendedShown holds and are merely hidden with display "none", so switching tabs keeps their
 * state.
 */
function ModuleContent({ bloc }: { bloc: SmartBloc }) {
  useListenable(bloc.changes);
  const linkage = bloc.curSelModel.smartModule === SmartModule.SmartModuleLinkage;
  return (
    <View style={styles.fill}>
      {linkage ? <LinkageList bloc={bloc} /> : null}
      {bloc.recommendedShown ? (
        <View style={[styles.fill, linkage ? styles.hidden : null]}>
          <WeekRuleDayPage />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list draws the cards on screen and a few screens around them: a house of a thousand rules
 * draws a few dozen cards, not a thousand. About a screen's cards come first (a card is some 80
 * points high), then two screens above and below the one in view.
 */
const WINDOWING = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 5 } as const;

/**
 * Keys come from the rule id, so a card stays with its rule when rows above it are removed; two
 * rules with one id would clash.
 */
const ruleKey = (rule: SmartLinkage) => String(rule.id);

function LinkageList({ bloc }: { bloc: SmartBloc }) {
  // A new function on each render makes FlatList, a pure component, draw its rows again even when
  // bloc.linkages is still the same array.
  const renderCard = ({ item }: ListRenderItemInfo<SmartLinkage>) => <LinkageCard bloc={bloc} rule={item} />;
  // Catches taps on the empty space around the cards to hide a delete icon. It is not accessible
  // and not in the tab order, as it would otherwise group the whole list into one element for
  // screen readers.
  return (
    <Pressable style={styles.fill} onPress={() => bloc.clickBlankAction()} accessible={false} tabIndex={-1}>
      <FlatList
        data={bloc.linkages}
        renderItem={renderCard}
        keyExtractor={ruleKey}
        ListFooterComponent={<AddLinkageButton bloc={bloc} />}
        style={styles.fill}
        contentContainerStyle={styles.list}
        testID="linkage-list"
        {...WINDOWING}
      />
    </Pressable>
  );
}

/**
 * Being the list's footer, it scrolls with the cards and is there for an empty list too. No role
 * is checked here; the tap goes straight to the bloc.
 */
function AddLinkageButton({ bloc }: { bloc: SmartBloc }) {
  return (
    <Pressable style={styles.add} onPress={() => bloc.addLinkageItem()} accessibilityRole="button" testID="linkage-add">
      <Text style={styles.addText}>＋ 添加</Text>
    </Pressable>
  );
}

/** What assistive technology calls a rule: its name, else what it does. */
function ruleName(rule: SmartLinkage): string {
  // Uses || rather than ?? so that a name of blanks, which trims to '', also falls back. Without a
  // name, "客厅插座 关" and "客厅窗帘 开合0%" give "客厅插座 关 客厅窗帘 开合0%".
  return rule.name?.trim() || `${rule.conditionDes} ${rule.actionDes}`;
}

function LinkageCard({ bloc, rule }: { bloc: SmartBloc; rule: SmartLinkage }) {
  // Listens to this rule alone, so setIsShowRemove redraws one card and not the list.
  useListenable(rule);
  const testID = `linkage-${String(rule.id)}`;
  const name = ruleName(rule);
  // Shared by the gesture and by the LongPressTarget action, so both ways show the icon alike.
  const showRemove = () => bloc.showRemoveButtonAction(rule);
  // The innermost Pressable takes a touch, so a tap on the card does not reach the list's own
  // onPress; the card has to call clickBlankAction itself. For the same reason the delete button
  // and the switch do not trigger it.
  return (
    <Pressable onLongPress={showRemove} onPress={() => bloc.clickBlankAction()} accessible={false} tabIndex={-1} testID={testID}>
      <NVCard style={styles.card} padding={styles.cardPadding}>
        <LongPressTarget name={name} action={{ label: SHOW_DELETE, run: showRemove }} style={styles.texts} testID={`${testID}-texts`}>
          <Text style={styles.line}>
            <Text style={styles.bold}>条件 </Text>
            {rule.conditionDes}
          </Text>
          <Text style={[styles.line, styles.gap]}>
            <Text style={styles.bold}>执行 </Text>
            {rule.actionDes}
          </Text>
        </LongPressTarget>
        {/* Drawn in the corner; next in the focus order to the way that shows it. */}
        {rule.isShowRemove ? (
          <Pressable style={styles.remove} onPress={() => void bloc.removeLinkageModel(rule)} accessibilityRole="button" accessibilityLabel={`删除${name}`} testID={`${testID}-delete`}>
            <NVIcon code={DELETE_GLYPH} size={NVDimens.sp36} color={NVColors.warning} />
          </Pressable>
        ) : null}
        <View style={styles.switch}>
          <RuleStateSwitch name={name} mark={rule.stateMark} onPress={() => bloc.tapLinkageSwitchAction(rule)} testID={`${testID}-state`} />
        </View>
      </NVCard>
    </Pressable>
  );
}

/**
 * `remove` is positioned absolutely, so showing the delete icon does not shift the texts or the
 * switch. `switch` has a minimum width, so a narrower mark leaves the texts as wide as before.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f5f9' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  list: { paddingVertical: 10 },
  card: { marginBottom: 10 },
  cardPadding: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  texts: { flex: 1 },
  line: { color: '#555555', fontSize: 14, flexWrap: 'wrap' },
  gap: { marginTop: 8 },
  bold: { fontWeight: 'bold', color: NVColors.title },
  switch: { marginLeft: 10, minWidth: 44, alignItems: 'center' },
  remove: { position: 'absolute', top: 2, right: 4, padding: 4 },
  add: { marginHorizontal: 15, marginTop: 6, paddingVertical: 14, borderRadius: 6, borderWidth: 1, borderColor: NVColors.primary, borderStyle: 'dashed', alignItems: 'center' },
  addText: { color: NVColors.primary, fontSize: 15 },
});
