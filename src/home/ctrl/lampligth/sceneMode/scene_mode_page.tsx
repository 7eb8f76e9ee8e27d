/*
 * Draws the scene-mode editor and turns taps into calls on a SceneModeBloc, which holds the scenes
 * and lamps. The bloc's state picks between loading indicator, error page and content, while the
 * content itself is read from the bloc's lists. The selected tab lives in the page and is reported
 * to the bloc by an effect, so name edits, lamp taps and deletion act on the scene on show. Small
 * changes such as a new name or membership reach the tabs, name field and rows through listeners.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { usePageContext, useRouteArgs } from '../../../../routes';
import { useBlocInstance, useBlocState, useListenable } from '../../../../platform/bloc';
import { NVColors } from '../../../../res/colors';
import { NVIcon } from '../../../../res/icons';
import { NVDimens } from '../../../../res/dimens';
import { NVCard } from '../../../../widgets/nv_card_view';
import { FollowingEquipmentNameView } from '../../../../widgets/equipment_name_view';
import { DialogWidget, NVAppBar, NVLoadingIndicator } from '../../../../widgets';
import { NetworkErrorPage } from '../../../../widgets/loading_or_error_view';
import { LampSwitchView } from '../lamp_switch_view';
import type { GroupCtrlModel } from '../vo/group_ctrl_model';
import type { LampLigthCtrlEquipment } from '../vo/lamp_ligth_ctrl_equipment';
import { LampGroupState, SceneModeBloc } from './scene_mode_bloc';
import { SceneModeFetchDataEvent } from './scene_mode_event';
import { InitialSceneModeState, SceneModeFetchDataErrorState, SceneModeRefreshDataCompleteState } from './scene_mode_state';
import { NVCheckBox, NVTab, NVTabList } from '../../../../widgets/accessible_controls';
import { useLatest } from '../../../../widgets/use_latest';

const BLUE = '#2592FA';

/** The selected tab and the generation of the tab row it was made in. */
type TabChoice = { tab: { index: number; generation: number } | null; generation: number };

/** The scene-mode editor of one room: scene modes as tabs, each lamp a member or not. */
export function SceneModePage() {
  const args = useRouteArgs('sceneModePage');
  const context = usePageContext();
  // The selected tab; null once discarded, so that the next content build makes a new one. Each
  // new one has a new generation, which builds its tabs and name field afresh.
  const [tabs, setTabs] = useState<TabChoice>({ tab: null, generation: 0 });
  const bloc = useBlocInstance(() => {
    // The bloc calls this to discard the tab. It outlives the render that created it, so it uses
    // the updater form, and it keeps the generation so that the next tab still gets a higher one.
    const created = new SceneModeBloc(args?.curRoomId ?? 0, context, () => setTabs((t) => ({ ...t, tab: null })));
    created.context = context;
    return created;
  });
  const state = useBlocState(bloc);
  useLeaveAction(args?.popAction);

  useEffect(() => {
    // The check keeps a second run of the effect from loading again once the bloc has left its
    // initial state.
    if (bloc.state instanceof InitialSceneModeState) bloc.add(new SceneModeFetchDataEvent());
  }, [bloc]);

  // The lists come from the bloc and not from the state, because states such as the none state
  // carry no data.
  const groups = bloc.groupModels;
  const showsContent = !(state instanceof InitialSceneModeState || state instanceof SceneModeFetchDataErrorState);
  let tab = tabs.tab;
  // A retry after a failed reload may bring fewer scene modes than the tabs were made for.
  if (showsContent && tab && tab.index >= groups.length) tab = null;
  // After a first load this gives index 0 and generation 1. After an add that leaves three scenes,
  // the refresh state gives index 2, the new last one, with the generation one higher. With no
  // scenes the tab stays null and the empty text shows.
  if (showsContent && !tab && groups.length > 0) {
    tab = { index: state instanceof SceneModeRefreshDataCompleteState ? groups.length - 1 : 0, generation: tabs.generation + 1 };
  }
  // Setting state during render makes React render again at once with the new tab. The next pass
  // finds the stored object unchanged, so the condition is false and the loop ends. When the tab
  // becomes null the generation is kept, so old keys are not used again.
  if (tab !== tabs.tab) setTabs({ tab, generation: tab?.generation ?? tabs.generation });
  const shownGroup = tab ? groups[tab.index] : undefined;
  // Renaming and deleting are called without naming a scene, so the bloc must know which one is
  // shown. The effect depends on the object, not the index, so it also runs when a reload puts a
  // new object at the same index.
  useEffect(() => {
    if (shownGroup) bloc.selectGroupModel(shownGroup);
  }, [bloc, shownGroup]);

  const selectTab = (index: number) => {
    if (!groups[index] || !tab) return;
    // The generation stays the same, so the tabs keep their keys and are not rebuilt. The name
    // field's key also holds the index: going from 1-0 to 1-1 mounts a new field that starts with
    // the other scene's name.
    setTabs({ tab: { index, generation: tab.generation }, generation: tabs.generation });
  };

  let body: React.ReactNode;
  if (state instanceof InitialSceneModeState) {
    body = <NVLoadingIndicator />;
  } else if (state instanceof SceneModeFetchDataErrorState) {
    // The error page stays up until the bloc leaves the error state, so the retry shows a loading
    // dialog of its own before it adds the same event as the first load.
    body = (
      <NetworkErrorPage
        onTap={() => {
          DialogWidget.shareDialogWidget().showLoadingWithText({ context, textStr: '加载中...' });
          bloc.add(new SceneModeFetchDataEvent());
        }}
      />
    );
  } else {
    body = (
      <View style={styles.fill}>
        <View style={styles.header}>
          <ScrollView horizontal style={styles.fill} showsHorizontalScrollIndicator={false}>
            {groups.length > 0 && tab ? (
              <NVTabList style={styles.tabRow}>
                {groups.map((group, index) => (
                  <SceneTab key={`${tab.generation}-${index}`} group={group} index={index} selected={index === tab.index} onPress={() => selectTab(index)} />
                ))}
              </NVTabList>
            ) : null}
          </ScrollView>
          <Pressable onPress={() => void bloc.addGroup()} style={styles.iconButton} testID="scene-add" role="button" aria-label="添加">
            <NVIcon code={0xe613} size={NVDimens.sp44} color={BLUE} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        {groups.length > 0 && tab ? (
          <ScrollView style={styles.fill} contentContainerStyle={styles.pages} keyboardShouldPersistTaps="handled">
            <NVCard padding={styles.cardPadding} style={styles.card}>
              <Text style={styles.label}>名称</Text>
              {shownGroup ? <SceneNameField key={`${tab.generation}-${tab.index}`} bloc={bloc} group={shownGroup} /> : null}
            </NVCard>
            <NVCard padding={styles.cardPadding} style={styles.card}>
              {bloc.curRoomLamps.map((lamp, index) => (
                <LampMemberRow key={lamp.sn ?? index} bloc={bloc} lamp={lamp} />
              ))}
            </NVCard>
          </ScrollView>
        ) : (
          <View style={styles.emptyBox}>
            <Text style={styles.empty}>当前没有情景模式~</Text>
          </View>
        )}
      </View>
    );
  }

  // The app bar stands outside the body, so back and delete are drawn in every state, also while
  // loading or after an error.
  return (
    <View style={styles.page} testID="sceneModePage">
      <NVAppBar
        title="情景模式"
        actions={[
          <Pressable key="delete" onPress={() => void bloc.removeGroup()} style={styles.iconButton} testID="scene-delete" role="button" aria-label="删除">
            <NVIcon code={0xe656} size={NVDimens.sp40} color="#333333" />
          </Pressable>,
        ]}
      />
      {body}
    </View>
  );
}

/**
 * Runs the opener's callback once per leave by the back arrow or the system back, after the
 * route has gone, so that whatever it opens (the opener's loading dialog) never holds this page.
 */
function useLeaveAction(popAction: (() => void) | undefined): void {
  const navigation = useNavigation();
  // The ref lets the listener stay subscribed across renders and still find the callback of the
  // latest one.
  const latest = useLatest(popAction);
  // addListener returns its unsubscribe function, and the arrow passes that on as the effect's
  // cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const kind = e.data.action.type;
        // beforeRemove also fires when the route goes through other actions, such as a stack
        // reset; those do not count as a leave by the user.
        if (kind !== 'GO_BACK' && kind !== 'POP') return;
        const action = latest.current;
        // The event comes before the route is removed, so the call has to wait for a later turn.
        // The timer is deliberately not tied to the unmount, since the callback must still run
        // once the page is gone.
        if (action) setTimeout(action, 0);
      }),
    [navigation, latest],
  );
}

/** A scene mode's tab; its label follows the scene mode's name. */
function SceneTab({ group, index, selected, onPress }: { group: GroupCtrlModel; index: number; selected: boolean; onPress: () => void }) {
  // A rename changes the same model object in place, so the tab needs this subscription to draw
  // the new name.
  useListenable(group);
  return (
    <NVTab selected={selected} onPress={onPress} style={styles.tab} testID={`scene-tab-${index}`}>
      <Text style={{ color: selected ? BLUE : '#000000', fontSize: NVDimens.sp28 }}>{group.name ?? ''}</Text>
      {selected ? <View style={styles.indicator} /> : null}
    </NVTab>
  );
}

/**
 * The current scene mode's name; done sends it. Whenever the scene mode tells its observers
 * (renamed, or a blank name refused) the field shows its name again.
 */
function SceneNameField({ bloc, group }: { bloc: SceneModeBloc; group: GroupCtrlModel }) {
  // The group's name only seeds the state at mount. Typing changes this local text alone, and the
  // model keeps its name until the edit is submitted.
  const [text, setText] = useState(group.name ?? '');
  // Subscribing to the group covers the refused name as well: the name has not changed then, but
  // the text has, and the notification copies the old name back over it. The cleanup passes the
  // same function, as removal needs it.
  useEffect(() => {
    const showName = () => setText(group.name ?? '');
    group.addListener(showName);
    return () => group.removeListener(showName);
  }, [group]);
  return (
    <TextInput
      testID="scene-name"
      aria-label="名称"
      style={styles.nameField}
      value={text}
      onChangeText={setText}
      returnKeyType="done"
      onSubmitEditing={() => void bloc.updateGroupName(text)}
    />
  );
}

/**
 * One lamp of the room with its membership in the selected scene. Membership is asked from the
 * bloc on each render and not kept here, so one lamp can be in for one tab and out for the next.
 */
function LampMemberRow({ bloc, lamp }: { bloc: SceneModeBloc; lamp: LampLigthCtrlEquipment }) {
  // Follows the membership; the title and the switch follow the lamp each on their own.
  useListenable(bloc.changes);
  const member = bloc.getLampGroupState(lamp) === LampGroupState.LampGroupStateTrue;
  const onRowTap = () => void bloc.lampListViewItemTapAction(lamp);
  // Lamps of another etype than 20 show a placeholder instead of icon, name and switch, but a tap
  // still toggles their membership.
  if (!lamp.isSwitchLamp) {
    return (
      <NVCheckBox checked={member} aria-label={lamp.name ?? undefined} onPress={onRowTap} style={styles.pendingRow}>
        <Text style={styles.pending}>待开发</Text>
      </NVCheckBox>
    );
  }
  // The whole row but its switch is the membership tick box; the title takes no tap of its own.
  return (
    <View style={styles.row}>
      <NVCheckBox checked={member} aria-label={lamp.name ?? undefined} onPress={onRowTap} style={styles.memberTap} testID={`member-row-${lamp.sn}`}>
        <NVIcon
          code={member ? 0xe690 : 0xe68f}
          color={member ? BLUE : '#CFCFCF'}
          size={NVDimens.sp40}
          testID={`member-${member ? 'in' : 'out'}-${lamp.sn}`}
        />
        <View style={styles.rowTitle}>
          <FollowingEquipmentNameView equipment={lamp} isBold={false} touchable={false} />
        </View>
      </NVCheckBox>
      <LampSwitchView
        lamp={lamp}
        onPress={() => {
          console.log('点击了灯光开关');
          bloc.lampSwitchTapAction(lamp);
        }}
      />
    </View>
  );
}

/**
 * The tab and the header share the height 48, so the indicator at the tab's bottom edge meets the
 * divider; change both together. The flex in memberTap gives the tick box all the width that the
 * switch leaves free.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginBottom: 12 },
  cardPadding: { padding: 14 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  pages: { paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', height: 48 },
  tabRow: { flexDirection: 'row' },
  tab: { paddingHorizontal: 14, height: 48, justifyContent: 'center', alignItems: 'center' },
  indicator: { position: 'absolute', bottom: 0, left: 10, right: 10, height: 2, backgroundColor: BLUE },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  label: { color: '#333333', fontSize: 14, marginBottom: 4 },
  nameField: { color: '#000000', fontSize: 16, paddingVertical: 6, borderWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  pendingRow: { paddingVertical: 10 },
  memberTap: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowTitle: { flex: 1, alignItems: 'flex-start', paddingLeft: 8 },
  pending: { color: NVColors.greyText, fontSize: 14 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: '#000000', fontWeight: 'normal', fontSize: 15 },
});
