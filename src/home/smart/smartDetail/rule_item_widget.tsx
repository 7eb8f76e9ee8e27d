/*
 * Draws one editable row of a rule editor as a card: a system drop-down, a room and an equipment
 * drop-down side by side, and below them the controls of the chosen equipment. The widget keeps no
 * state of its own; it finds the entries to show by looking up the given type and ids in the lists
 * it receives. A choice travels from the drop-down through `Choice` to a callback, which
 * `rowCallbacks` can bind to a controller and a row. The card shows the new choice only when it is
 * rendered again with changed props.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { NVColors } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVIcon } from '../../../res/icons';
import { NVDropdown, type NVDropdownProps } from '../../../widgets/nv_dropdown';
import type { EquipmentRuleAttribute } from './attribute_type';
import type { RuleEquipmentModel, RuleLocationModel, SystemModel } from './rule_item_model';

const SYSTEM_GLYPH = 0xe6b1;
const ROOM_GLYPH = 0xe63d;
const EQUIPMENT_GLYPH = 0xe6b2;
const DELETE_GLYPH = 0xe656;
/**
 * An equipment of this type gets its first attribute control alone and centred; other types lay
 * out their controls in the grid.
 */
const CURTAIN_EQUIPMENT_TYPE = 22;
/**
 * Rows of this system are chosen by room first, so they show the room drop-down as well as the
 * equipment one.
 */
const ROOM_SYSTEM = 12;

/**
 * The parameter `A` ties both choice lists to the callback, so the receiver gets items with the
 * same attribute type as the lists hold.
 */
export type RuleItemWidgetProps<A extends EquipmentRuleAttribute> = {
  /** The systems the row may choose. */
  systems: readonly SystemModel[];
  /**
   * Undefined, or a type that no entry of `systems` has, leaves the system drop-down without a
   * value and keeps the room column visible.
   */
  systemType: number | undefined;
  locationChoices: readonly RuleLocationModel<A>[];
  equipmentChoices: readonly RuleEquipmentModel<A>[];
  /** The room shown (-1: none). */
  initLocationId: number;
  /** The equipment shown (-1 or undefined: none). */
  initEquipmentId: number | undefined;
  /** The attribute area's controls; no area without any. */
  attributeControls: React.ReactNode[];
  showDelete: boolean;
  removeActiveItemBtnAction: () => void;
  /**
   * Both choice callbacks are optional and called with `?.`, so leaving one out makes its
   * drop-down's choices have no effect.
   */
  systemSelectCallBack?: (system: SystemModel) => void;
  /**
   * Rooms and equipment share this callback, so the receiver has to tell from the item which of
   * the two was chosen.
   */
  roomOrEquipmentChangeCallBack?: (item: RuleLocationModel<A> | RuleEquipmentModel<A>) => void;
  testID: string;
};

/** What an editor's controller does with a row's choices (both editors name them alike). */
export interface RowChoices<R, A extends EquipmentRuleAttribute> {
  removeActiveItem(row: R): void;
  selectedSystemType(row: R, system: SystemModel): void;
  selectedRoomOrEquipment(row: R, item: RuleLocationModel<A> | RuleEquipmentModel<A>): void;
}

/** A row view's delete button and choice callbacks, wired to the editor's controller. */
export function rowCallbacks<R extends { shouldRemove: boolean }, A extends EquipmentRuleAttribute>(bloc: RowChoices<R, A>, row: R) {
  // The keys carry the names of `RuleItemWidget`'s props, so the result can be spread into the
  // widget. `showDelete` is read at the time of the call and needs a new call to follow a change
  // of `shouldRemove`. The callbacks hold the row object rather than an index, so they still reach
  // the right row after others are added or removed.
  return {
    showDelete: row.shouldRemove,
    removeActiveItemBtnAction: () => bloc.removeActiveItem(row),
    systemSelectCallBack: (system: SystemModel) => bloc.selectedSystemType(row, system),
    roomOrEquipmentChangeCallBack: (item: RuleLocationModel<A> | RuleEquipmentModel<A>) => bloc.selectedRoomOrEquipment(row, item),
  };
}

/**
 * One condition or action row of a rule editor: the system, then the room (room devices only)
 * and the equipment, then the chosen equipment's attribute controls. What it shows follows the
 * row's model, which the editor's controller updates on every choice.
 */
export function RuleItemWidget<A extends EquipmentRuleAttribute>({
  systems,
  systemType,
  locationChoices,
  equipmentChoices,
  initLocationId,
  initEquipmentId,
  attributeControls,
  showDelete,
  removeActiveItemBtnAction,
  systemSelectCallBack,
  roomOrEquipmentChangeCallBack,
  testID,
}: RuleItemWidgetProps<A>) {
  // A lookup without a match gives undefined, which the drop-down receives as its value. This is
  // how -1 comes to mean "none" for the two ids below, as long as no list entry uses -1 itself.
  // With duplicates the first entry is shown.
  const shownSystem = systems.find((s) => s.type === systemType);
  const shownLocation = locationChoices.find((l) => l.id === initLocationId);
  const shownEquipment = equipmentChoices.find((e) => e.id === initEquipmentId);
  // A row without a known system is treated like a room row: undefined gives true, type 12 gives
  // true, type 5 gives false. When false, the left half stays empty but keeps its width, so the
  // equipment drop-down does not move.
  const withRooms = shownSystem === undefined || shownSystem.type === ROOM_SYSTEM;
  // Without a chosen equipment this compares undefined with 22 and is false, so the controls go to
  // the grid.
  const curtainOnly = shownEquipment?.type === CURTAIN_EQUIPMENT_TYPE;

  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <NVIcon code={SYSTEM_GLYPH} size={NVDimens.sp30} color={NVColors.primary} />
        <Text style={styles.headerText}>系统设置</Text>
        {showDelete ? (
          <Pressable onPress={removeActiveItemBtnAction} style={styles.delete} accessibilityRole="button" accessibilityLabel="删除" testID={`${testID}-delete`}>
            <NVIcon code={DELETE_GLYPH} size={NVDimens.sp36} color={NVColors.warning} />
          </Pressable>
        ) : null}
      </View>
      <Choice items={systems} labelOf={(s) => s.name} value={shownSystem} hint="选择系统" label="系统" onChanged={(system) => systemSelectCallBack?.(system)} testID={`${testID}-system`} />
      <View style={styles.halves}>
        <View style={styles.half}>
          {withRooms ? (
            <>
              <Caption glyph={ROOM_GLYPH} text="位置" />
              <Choice items={locationChoices} labelOf={(l) => l.name} value={shownLocation} hint="选择房间" label="位置" onChanged={(room) => roomOrEquipmentChangeCallBack?.(room)} testID={`${testID}-room`} />
            </>
          ) : null}
        </View>
        <View style={styles.half}>
          <Caption glyph={EQUIPMENT_GLYPH} text="设备" />
          <Choice
            items={equipmentChoices}
            labelOf={(e) => e.name ?? ''}
            value={shownEquipment}
            hint="选择设备"
            label="设备"
            onChanged={(equipment) => roomOrEquipmentChangeCallBack?.(equipment)}
            testID={`${testID}-equipment`}
          />
        </View>
      </View>
      {attributeControls.length > 0 ? (
        <View style={styles.attributes} testID={`${testID}-attributes`}>
          {curtainOnly ? (
            <View style={styles.curtain}>{attributeControls[0]}</View>
          ) : (
            <View style={styles.grid}>
              {attributeControls.map((control, i) => (
                <View key={i} style={styles.gridCell}>
                  {control}
                </View>
              ))}
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

/** A framed drop-down; a choice closes the keyboard first. */
function Choice<T>({ onChanged, ...props }: NVDropdownProps<T>) {
  // `onChanged` is taken out of the other props, so the handler below is the one `NVDropdown` gets
  // and the caller's handler runs only through it.
  return (
    <View style={styles.frame}>
      <NVDropdown
        {...props}
        onChanged={(item) => {
          // Comes before the callback, because the choice may change the row and replace an
          // attribute control in which the user was typing.
          Keyboard.dismiss();
          onChanged(item);
        }}
      />
    </View>
  );
}

function Caption({ glyph, text }: { glyph: number; text: string }) {
  return (
    <View style={styles.caption}>
      <NVIcon code={glyph} size={NVDimens.sp26} color="#888888" />
      <Text style={styles.captionText}>{text}</Text>
    </View>
  );
}

/**
 * Grid cells are square and a quarter of the width, so four fit on a line: five controls make one
 * full line and a second with a single cell.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 10,
    padding: 12,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    boxShadow: '0px 1px 4px rgba(78, 129, 205, 0.15)',
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headerText: { marginLeft: 6, color: NVColors.title, fontSize: 15, flex: 1 },
  delete: { padding: 4 },
  frame: { borderWidth: 1, borderColor: '#e5e5e5', borderRadius: 4 },
  halves: { flexDirection: 'row', marginTop: 10 },
  half: { flex: 1, marginHorizontal: 4 },
  caption: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  captionText: { marginLeft: 4, color: NVColors.greyText, fontSize: 13 },
  // The area grows with its rows, so every control stays visible.
  attributes: { marginTop: 15 },
  curtain: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { width: '25%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
});
