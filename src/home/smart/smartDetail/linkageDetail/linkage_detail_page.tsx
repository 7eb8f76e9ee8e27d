/*
 * Draws the form for one linkage rule and passes each edit to a LinkageDetailBloc, which holds the
 * rule that is checked and saved. The bloc's state picks between spinner, retry page and form,
 * while edits inside the form change the rule in place and are announced by listenables:
 * bloc.changes for the set of rows and the relation, and each row for its own content. The name
 * and delay texts are also kept as React state, because the inputs are controlled. Conditions and
 * actions share RowBlock and differ by its isCondition flag, which decides whether a comparison
 * operator is offered and shown.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useBlocInstance, useBlocState, useListenable } from '../../../../platform/bloc';
import { NVColors } from '../../../../res/colors';
import { NVDimens } from '../../../../res/dimens';
import { NVIcon } from '../../../../res/icons';
import { usePageContext, useRouteArgs } from '../../../../routes';
import { DialogWidget, NVAppBar, NVLoadingIndicator } from '../../../../widgets';
import { NVRadioButton } from '../../../../widgets/accessible_controls';
import { NVCard } from '../../../../widgets/nv_card_view';
import { AttributeCode, OptionalAttrModel, type LinkageAttribute } from '../attribute_type';
import { AttributeWidget, CurtainAttrWidget } from '../rule_attribute_widget';
import { LINKAGE_SYSTEMS, SystemCode } from '../rule_item_model';
import { rowCallbacks, RuleItemWidget } from '../rule_item_widget';
import { ActionsHeader, deleteAction, editorStyles, HINT_GREY, NameField, RetryPage, SaveBar, SectionHeading } from '../rule_editor_parts';
import { LinkageDetailBloc } from './linkage_detail_bloc';
import { FetchLinkageDetailDataEvent } from './linkage_detail_event';
import { FetchLinkageDetailDataCompleteState, FetchLinkageDetailDataErrorState, InitialLinkageDetailState } from './linkage_detail_state';
import { Relation, type LinkageActionModel } from './vo/linkage_model';

const RADIO_ON = 0xe690;
const RADIO_OFF = 0xe68f;
const RELATIONS = [
  { label: '无', code: Relation.none },
  { label: '或者', code: Relation.or },
  { label: '并且', code: Relation.and },
] as const;

/** The route argument "linkageId" as text; "" for a new rule. */
function idText(id: unknown): string {
  // Only undefined and null count as a new rule. An id of 0 becomes "0" and 102 becomes "102",
  // where a plain truthiness test would turn 0 into a new rule.
  return id === undefined || id === null ? '' : String(id);
}

/** The linkage rule editor "联动详情": name, one or two conditions, the delay, the actions. */
export function LinkageDetailPage() {
  const args = useRouteArgs('linkageDetailPage');
  const context = usePageContext();
  const [name, setName] = useState(args?.linkageName ?? '');
  const [delay, setDelay] = useState('');
  const bloc = useBlocInstance(() => {
    const created = new LinkageDetailBloc({
      context,
      curHouse: args?.curHouse,
      popCallBack: args?.popCallBack as (() => void) | undefined,
      linkageId: idText(args?.linkageId),
      // Runs only once a stored rule has been loaded, so "created" is already assigned and its
      // linkageModel is set. A delay of 5 fills the field with "5", and an unset delay leaves it
      // empty.
      loadedCallBack: () => setDelay(String(created.linkageModel?.delay ?? '')),
    });
    return created;
  });
  const state = useBlocState(bloc);

  useEffect(() => {
    // The load starts only from the initial state, so running the effect again on a loaded bloc
    // does not replace the rule and lose the edits made to it.
    if (bloc.state instanceof InitialLinkageDetailState) bloc.add(new FetchLinkageDetailDataEvent());
  }, [bloc]);

  let body: React.ReactNode;
  if (state instanceof InitialLinkageDetailState) {
    body = <NVLoadingIndicator />;
  } else if (state instanceof FetchLinkageDetailDataErrorState) {
    // A retry sends the same load event again. The bloc yields nothing until that load ends, so
    // this page stays up meanwhile and the spinner state does not come back.
    body = <RetryPage context={context} retry={() => bloc.add(new FetchLinkageDetailDataEvent())} />;
  } else if (state instanceof FetchLinkageDetailDataCompleteState) {
    // With keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the
    // keyboard is open; by default the scroll view would use up that first tap to close the
    // keyboard.
    body = (
      <>
        <ScrollView style={editorStyles.fill} keyboardShouldPersistTaps="handled" testID="linkage-detail-form">
          <NameField
            value={name}
            onChange={(text) => {
              setName(text);
              // The React state drives what the input shows and the bloc's rule is what gets
              // saved, so both must be updated on each change.
              bloc.nameEditComplete(text);
            }} maxLength={8}
            testID="linkage-name"
          />
          <Conditions bloc={bloc} context={context} />
          <SectionHeading text="延迟" />
          <NVCard padding={editorStyles.line} style={editorStyles.card}>
            <TextInput
              value={delay}
              onChangeText={(text) => {
                // Strips non-digits before cutting to two characters, so "1a23" gives "12". Values
                // from 61 to 99 can still be typed and are turned down by the check on saving; an
                // emptied field makes the bloc unset the delay.
                const digits = text.replace(/\D/g, '').slice(0, 2);
                setDelay(digits);
                bloc.delayDateChange(digits);
              }}
              placeholder="请输入延迟时间，最长60分钟"
              placeholderTextColor={HINT_GREY}
              keyboardType="number-pad"
              maxLength={2}
              style={editorStyles.input}
              accessibilityLabel="延迟"
              testID="linkage-delay"
            />
            <Text style={styles.unit}>min</Text>
          </NVCard>
          <Actions bloc={bloc} context={context} />
          <View style={styles.bottomGap} />
        </ScrollView>
        {bloc.isStoredRule ? null : <SaveBar onSave={() => void bloc.saveRuleAction()} testID="linkage-save" />}
      </>
    );
  } else {
    body = <Text style={editorStyles.unknown}>未知错误~</Text>;
  }

  // The action is already there while the rule is loading, but removeLinkage returns without doing
  // anything until the bloc holds the rule.
  const actions = bloc.isStoredRule ? deleteAction(() => void bloc.removeLinkage(), 'linkage-delete') : undefined;

  // A tap outside the controls closes the keyboard. The wrapper is not accessible itself, since
  // otherwise a screen reader would treat the whole page as one element and not reach the fields
  // inside.
  return (
    <Pressable style={editorStyles.page} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1} testID="linkageDetailPage">
      <NVAppBar title="联动详情" actions={actions} />
      {body}
    </Pressable>
  );
}

function Conditions({ bloc, context }: { bloc: LinkageDetailBloc; context: string }) {
  // Adding or dropping a condition row changes the rule without a new bloc state, so this part
  // redraws through bloc.changes.
  useListenable(bloc.changes);
  const rule = bloc.linkageModel;
  if (!rule) return null;
  // There is a second row only while a relation other than "无" is chosen: going back to "无" cuts
  // the list to its first row, and "second" is then undefined.
  const [first, second] = rule.conditionModels;
  return (
    <View>
      <SectionHeading text="如果" />
      {first ? <RowBlock bloc={bloc} row={first} isCondition context={context} testID="condition-0" /> : null}
      <View style={styles.relations} role="radiogroup">
        {RELATIONS.map(({ label, code }) => {
          const chosen = rule.curRelation.relation === code;
          return (
            <NVRadioButton key={code} checked={chosen} onPress={() => bloc.radioButtonTapAction(rule.curRelation, code)} accessibilityLabel={label} style={styles.relation} testID={`relation-${code}`}>
              <NVIcon code={chosen ? RADIO_ON : RADIO_OFF} size={NVDimens.sp32} color={chosen ? NVColors.primary : HINT_GREY} />
              <Text style={styles.relationText}>{label}</Text>
            </NVRadioButton>
          );
        })}
      </View>
      {second && rule.conditionModels.length === 2 && rule.curRelation.relation !== Relation.none ? (
        <RowBlock bloc={bloc} row={second} isCondition context={context} testID="condition-1" />
      ) : null}
    </View>
  );
}

function Actions({ bloc, context }: { bloc: LinkageDetailBloc; context: string }) {
  // Added and removed action rows arrive the same way, as a new actionModels array followed by a
  // notification.
  useListenable(bloc.changes);
  const rule = bloc.linkageModel;
  if (!rule) return null;
  return (
    <View>
      <ActionsHeader onAdd={() => bloc.addConditionActive()} testID="action-add" />
      {rule.actionModels.map((row, i) => (
        <RowBlock key={i} bloc={bloc} row={row} isCondition={false} context={context} testID={`action-${i}`} />
      ))}
    </View>
  );
}

/** The value text of an attribute: "选择", or the operator (conditions), the option and the unit. */
function valueText(attribute: LinkageAttribute, isCondition: boolean): string {
  // With operator ">", option "26" and unit "℃", a condition reads ">26℃" and an action "26℃". An
  // option chosen without an operator shows no prefix.
  if (!attribute.selectedOptional) return '选择';
  const operator = isCondition && attribute.optionalConditions ? (attribute.selectedConditionModel?.value ?? '') : '';
  return `${operator}${attribute.selectedOptional.value}${attribute.uintText}`;
}

/** The chosen equipment's attributes, the switch first (the last of several). */
function shownAttributes(row: LinkageActionModel): LinkageAttribute[] {
  const all = row.chosenEquipment?.attributes ?? [];
  const switches = all.filter((a) => a.type === AttributeCode.switch);
  const others = all.filter((a) => a.type !== AttributeCode.switch);
  // For attributes A, switch 1, B, switch 2 the result is switch 2, A, B: earlier switches are
  // left out and the others keep their order.
  return switches.length > 0 ? [switches[switches.length - 1]!, ...others] : others;
}

function openPicker(bloc: LinkageDetailBloc, row: LinkageActionModel, attribute: LinkageAttribute, isCondition: boolean, context: string): void {
  const values = attribute.optionalValues ?? [];
  const operators = isCondition ? attribute.optionalConditions : undefined;
  // A condition whose attribute has operators gets two columns, operator first; otherwise the
  // options are the only column. The labels follow the same order, and the confirm handler relies
  // on it.
  const columns = operators ? [operators.map((o) => o.value), values.map((o) => o.value)] : [values.map((o) => o.value)];
  const name = attribute.name ?? '';
  DialogWidget.shareDialogWidget().showAttributePickView({
    context,
    attrValueList: columns,
    labels: operators ? [`${name}比较`, name] : [name],
    okBtnAction: (selection) => {
      // The option is in the last column in both layouts, so [1, 4] and [4] both pick values[4]. A
      // missing index falls back to the first entry.
      const option = values[selection[selection.length - 1] ?? 0];
      // With no options to choose from, confirming changes nothing on the row.
      if (!option) return;
      const operator = operators ? (OptionalAttrModel.optionalConditions[selection[0] ?? 0] ?? undefined) : undefined;
      bloc.selectedAttrValue(row, attribute, { selectedOptional: option, conditionOptionalModel: operator });
    },
  });
}

function RowBlock({ bloc, row, isCondition, context, testID }: { bloc: LinkageDetailBloc; row: LinkageActionModel; isCondition: boolean; context: string; testID: string }) {
  // Each block listens to its own row, so picking a room, an equipment or an option can redraw
  // this block without a new state for the page.
  useListenable(row);
  const hotWater = row.systemCode === SystemCode.hotWater;
  const location = row.selectedLocation;
  // Hot water equipment hangs directly on the row, while room equipment belongs to the chosen
  // location. The list is empty for other systems and for a room row without a location.
  const equipmentChoices = hotWater ? row.hotWaterEquipments : row.systemCode === SystemCode.room ? (location?.equipmentList ?? []) : [];
  // An id of -1 stands for no choice. A hot water row takes its selection from the row, a room row
  // from its location.
  const initEquipmentId = hotWater ? (row.selectedEquipment?.id ?? -1) : location ? location.selectedEquipment?.id : -1;
  // The slider keeps its own position, so it is made anew for another equipment.
  const controls = shownAttributes(row).map((attribute, i) =>
    attribute.type === AttributeCode.curtain ? (
      <CurtainAttrWidget
        key={`curtain-${String(row.chosenEquipment?.id)}-${i}`}
        value={attribute.value ?? 0}
        onChange={(position) => bloc.selectedAttrValue(row, attribute, { curtainValue: position })}
        testID={`${testID}-curtain`}
      />
    ) : (
      <AttributeWidget
        key={`attribute-${i}`}
        label={attribute.name ?? ''}
        value={valueText(attribute, isCondition)}
        onTap={() => openPicker(bloc, row, attribute, isCondition, context)}
        testID={`${testID}-attribute-${i}`}
      />
    ),
  );
  return (
    <RuleItemWidget
      systems={LINKAGE_SYSTEMS}
      systemType={row.systemCode}
      locationChoices={row.systemCode === SystemCode.room ? row.locations : []}
      equipmentChoices={equipmentChoices}
      initLocationId={hotWater ? -1 : (location?.id ?? -1)}
      initEquipmentId={initEquipmentId}
      attributeControls={controls}
      {...rowCallbacks(bloc, row)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  unit: { color: NVColors.greyText, marginLeft: 6 },
  relations: { flexDirection: 'row', justifyContent: 'space-around', marginHorizontal: 15, marginTop: 12 },
  relation: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  relationText: { marginLeft: 6, color: NVColors.title },
  bottomGap: { height: 24 },
});
