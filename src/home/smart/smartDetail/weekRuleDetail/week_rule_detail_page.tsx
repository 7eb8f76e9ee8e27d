/*
 * Shows the week rule editor and passes each user action to its bloc, which holds the rule. The
 * page picks its body from the bloc's state: loading, retry or the form. Inside the form, smaller
 * parts listen to separate sources, the time text to the time model, the list to `bloc.changes`
 * and each row block to its row, so an edit repaints the part it concerns. Values are read from
 * the models on each render; the name is the exception, with its own state in the page.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../../../platform/bloc';
import { NVColors } from '../../../../res/colors';
import { NVDimens } from '../../../../res/dimens';
import { NVIcon } from '../../../../res/icons';
import { usePageContext, useRouteArgs } from '../../../../routes';
import { DialogWidget, NVAppBar, NVLoadingIndicator } from '../../../../widgets';
import { NVCard } from '../../../../widgets/nv_card_view';
import { AttributeCode, type WeekRuleAttribute } from '../attribute_type';
import { AttributeWidget, CurtainAttrWidget, SwitchWidget } from '../rule_attribute_widget';
import { SystemCode, WEEK_RULE_SYSTEMS } from '../rule_item_model';
import { rowCallbacks, RuleItemWidget } from '../rule_item_widget';
import { ActionsHeader, deleteAction, editorStyles, HINT_GREY, NameField, RetryPage, SaveBar, SectionHeading } from '../rule_editor_parts';
import { WeekRuleDetailBloc } from './week_rule_detail_bloc';
import { FetchWeekRuleDetailDataEvent } from './week_rule_detail_event';
import { FetchWeekRuleDetailDataCompleteState, FetchWeekRuleDetailDataErrorState, InitialWeekRuleDetailState } from './week_rule_detail_state';
import { CycleMode, type TimeSelectModel, type WeekRuleActiveModel } from './vo/week_rule_model';

const CLOCK_GLYPH = 0xe6b0;
const FORWARD_GLYPH = 0xe6b4;

/** The week rule editor "智能详情": name, time and weekdays, action rows. */
export function WeekRuleDetailPage() {
  const args = useRouteArgs('weekRuleDetailPage');
  const context = usePageContext();
  // Missing and null both become "", the mark of a new rule. Testing for these two, and not for a
  // falsy value, keeps a numeric id 0 as "0".
  const ruleId = args?.ruleId === undefined || args.ruleId === null ? '' : String(args.ruleId);
  // The text field works on this copy, which starts from the route's `ruleName` and not from the
  // loaded rule.
  const [name, setName] = useState(args?.ruleName ?? '');
  const bloc = useBlocInstance(() => new WeekRuleDetailBloc({ context, curHouse: args?.curHouse, popCallBack: args?.popCallBack as (() => void) | undefined }));
  const state = useBlocState(bloc);

  useEffect(() => {
    // Fetches only while the bloc is still in its initial state. If the effect runs again later,
    // no second load replaces the rule and the edits made to it.
    if (bloc.state instanceof InitialWeekRuleDetailState) bloc.add(new FetchWeekRuleDetailDataEvent(ruleId));
  }, [bloc, ruleId]);

  let body: React.ReactNode;
  if (state instanceof InitialWeekRuleDetailState) {
    body = <NVLoadingIndicator />;
  } else if (state instanceof FetchWeekRuleDetailDataErrorState) {
    // The retry sends the same event with the same id, so a new rule starts afresh and a stored
    // one is requested again.
    body = <RetryPage context={context} retry={() => bloc.add(new FetchWeekRuleDetailDataEvent(ruleId))} />;
  } else if (state instanceof FetchWeekRuleDetailDataCompleteState && bloc.weekRuleModel) {
    const rule = bloc.weekRuleModel;
    body = (
      <>
        <ScrollView style={editorStyles.fill} keyboardShouldPersistTaps="handled">
          <NameField
            value={name}
            onChange={(text) => {
              // Both updates are needed: the state repaints the field, since the bloc announces no
              // name change, and the bloc's copy is the one that gets checked and saved.
              setName(text);
              bloc.nameEditComplete(text);
            }}
            testID="week-rule-name"
          />
          <SectionHeading text="如果" />
          <Pressable onPress={() => bloc.navigationTimeSelectedPage()} accessibilityRole="button" testID="week-rule-time">
            <NVCard style={editorStyles.card} padding={[editorStyles.line, styles.timeLine]}>
              <NVIcon code={CLOCK_GLYPH} size={NVDimens.sp32} color={NVColors.primary} />
              <Text style={[editorStyles.label, styles.timeLabel]}>时间</Text>
              <TimeText model={rule.timeSelectModel} stored={ruleId !== ''} />
              <NVIcon code={FORWARD_GLYPH} size={NVDimens.sp30} color="#999999" />
            </NVCard>
          </Pressable>
          <Actions bloc={bloc} context={context} />
        </ScrollView>
        <SaveBar onSave={() => void bloc.saveRuleAction()} testID="week-rule-save" />
      </>
    );
  } else {
    // Reached when no branch above fits, for instance a complete state without a rule model.
    body = <Text style={editorStyles.unknown}>未知错误~</Text>;
  }

  // A new rule has nothing stored to delete, so the app bar gets no action for it.
  const actions = ruleId === '' ? undefined : deleteAction(() => void bloc.removeRuleAction(), 'week-rule-delete');

  return (
    <View style={editorStyles.page} testID="weekRuleDetailPage">
      <NVAppBar title="智能详情" actions={actions} />
      {body}
    </View>
  );
}

/**
 * Tells a time nobody has picked from a real one. A new rule in `CycleModeNormal` shows the grey
 * hint "请选择时间"; a stored rule counts as chosen in any mode, so one for days 1,3,5 at 7:05 reads
 * "周一周三周五      07:05" in black.
 */
function TimeText({ model, stored }: { model: TimeSelectModel; stored: boolean }) {
  // The time page writes to this same model, so listening to it brings the new time into view
  // without a new bloc state.
  useListenable(model);
  const chosen = model.cycleMode !== CycleMode.CycleModeNormal || stored;
  return <Text style={[styles.time, { color: chosen ? '#000000' : HINT_GREY }]}>{chosen ? model.getTimeAndWeekText() : '请选择时间'}</Text>;
}

function Actions({ bloc, context }: { bloc: WeekRuleDetailBloc; context: string }) {
  // Adding or removing a row yields no bloc state, so without this listener the list would stay as
  // it was.
  useListenable(bloc.changes);
  const rows = bloc.weekRuleModel?.weekRuleActiveModels ?? [];
  return (
    <View>
      <ActionsHeader onAdd={() => bloc.addActive()} testID="week-action-add" />
      {rows.map((row, i) => (
        <RowBlock key={i} bloc={bloc} row={row} context={context} testID={`week-action-${i}`} />
      ))}
    </View>
  );
}

/**
 * Offers an attribute's options in a single column and writes the confirmed one back through the
 * bloc, which also closes the picker.
 */
function openPicker(bloc: WeekRuleDetailBloc, row: WeekRuleActiveModel, attribute: WeekRuleAttribute, context: string): void {
  const values = attribute.optionalValues ?? [];
  DialogWidget.shareDialogWidget().showAttributePickView({
    context,
    attrValueList: [values.map((o) => o.value)],
    labels: [attribute.name ?? ''],
    okBtnAction: (selection) => {
      // The picker answers with one index per column. Index 1 takes the second option, and a
      // missing index falls back to the first; with no options at all the result is undefined and
      // the attribute keeps its value.
      const option = values[selection[0] ?? 0];
      if (option) bloc.selectedAttrValue(row, attribute, { selectedOptional: option });
    },
  });
}

function RowBlock({ bloc, row, context, testID }: { bloc: WeekRuleDetailBloc; row: WeekRuleActiveModel; context: string; testID: string }) {
  // Choices inside a row are announced by the row itself, so a changed attribute repaints this
  // block and not the whole list.
  useListenable(row);
  const location = row.selectedLocation;
  // The slider keeps its own position, so it is made anew for another equipment.
  const controls = (row.chosenEquipment?.attributes ?? []).map((attribute, i) => {
    if (attribute.type === AttributeCode.switch) {
      // Anything but 0 shows as on, an unset value included. This agrees with the save, where a
      // switch nobody touched is sent as 1.
      return <SwitchWidget key={`switch-${i}`} value={attribute.value !== 0} onChange={(on) => bloc.tapSwitchAction(row, attribute, on)} testID={`${testID}-switch-${i}`} />;
    }
    // A curtain has a position instead of options, so it reports through `curtainValue` and needs
    // no picker; an unset position is drawn as 0.
    if (attribute.type === AttributeCode.curtain) {
      return (
        <CurtainAttrWidget
          key={`curtain-${String(row.chosenEquipment?.id)}-${i}`}
          value={attribute.value ?? 0}
          onChange={(position) => bloc.selectedAttrValue(row, attribute, { curtainValue: position })}
          testID={`${testID}-curtain`}
        />
      );
    }
    // "选择" invites a choice and marks the attribute that still blocks saving. Once picked, the
    // option's text is followed by `uintText`, so "24" appears with that suffix.
    const value = attribute.selectedOptional ? `${attribute.selectedOptional.value}${attribute.uintText}` : '选择';
    return <AttributeWidget key={`attribute-${i}`} label={attribute.name ?? ''} value={value} onTap={() => openPicker(bloc, row, attribute, context)} testID={`${testID}-attribute-${i}`} />;
  });
  // Without a room both initial ids are -1 and the equipment list is empty. With a room but no
  // equipment yet, the equipment id is undefined instead. Room choices are offered only for the
  // room system, so rooms left over from an earlier choice do not show under another one.
  return (
    <RuleItemWidget
      systems={WEEK_RULE_SYSTEMS}
      systemType={row.systemCode}
      locationChoices={row.systemCode === SystemCode.room ? row.locations : []}
      equipmentChoices={location?.equipmentList ?? []}
      initLocationId={location?.id ?? -1}
      initEquipmentId={location ? location.selectedEquipment?.id : -1}
      attributeControls={controls}
      {...rowCallbacks(bloc, row)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  timeLine: { paddingVertical: 10 },
  timeLabel: { marginLeft: 8, flex: 1 },
  time: { marginRight: 6, fontSize: 14 },
});
