/*
 * Supplies the building blocks of dialogs that name, edit or delete a floor or a room: a name
 * field, a button pair, mode tabs and room type chips. None of them keeps state. The dialog passes
 * in the current text, mode or type and gets changes back through callbacks, so a control looks
 * different only after the dialog has rendered it with the new value. Checking the name is a
 * separate step, which a dialog runs before it hands its result over.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { argb, NVColors } from '../../../../res/colors';
import { NVDimens } from '../../../../res/dimens';
import { NVIcon } from '../../../../res/icons';
import { NVRadioButton, NVTab, NVTabList } from '../../../../widgets/accessible_controls';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import { ROOM_TYPES } from '../vo/room_edit_model';

const CLEAR_GLYPH = 0xe68c;
const MARK_GLYPH = 0xe690;
/**
 * Used both between rows and between the chips of a row, so the grid is evenly spaced in both
 * directions.
 */
const CHIP_GAP = 10;
/**
 * Background of the unselected half in ModeTabs.
 */
const PALE = argb(0xffeef6ff);

/** The room dialogs' hint and deletion question. */
export const ROOM_NAME_HINT = '请输入房间名称';
export const FLOOR_NAME_HINT = '请输入楼层名称';

/** The refusal of a missing name: the dialog stays as it was. A blank counts as a name. */
export function refuseMissingName(name: string): boolean {
  // Only the length counts and nothing is trimmed: " " has length 1 and passes, "" is refused. A
  // true result means the message has been shown, so the caller just returns.
  if (name.length > 0) return false;
  DialogWidget.shareDialogWidget().showMessage('请输入名称!');
  return true;
}

/** One line of text with its grey hint, a clear button at its end and a thin line under it. */
export function NameField({ value, onChange, hint }: { value: string; onChange: (text: string) => void; hint: string }) {
  // The clear button goes through the same onChange as typing, so the caller needs no separate
  // handling for it. hitSlop widens the touch area around the small icon, and autocorrection is
  // off so that names stay as typed.
  return (
    <View style={[styles.field, { marginTop: NVDimens.h30px }]}>
      <TextInput style={[styles.input, { fontSize: NVDimens.sp28 }]} value={value} onChangeText={onChange} placeholder={hint} placeholderTextColor="#AAAAAA" autoCorrect={false} />
      <Pressable accessibilityRole="button" accessibilityLabel="清空" onPress={() => onChange('')} hitSlop={8}>
        <NVIcon code={CLEAR_GLYPH} size={NVDimens.sp30} color="#CCCCCC" />
      </Pressable>
    </View>
  );
}

/** "取消" (outlined) and "确定" (filled), side by side. */
export function DialogButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  // Neither button checks anything or closes the dialog by itself; both are left to the callbacks.
  // Each button takes 40% of the width, and the remaining 20% is spread evenly around them.
  return (
    <View style={[styles.buttons, { marginTop: NVDimens.h40px }]}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel, { height: NVDimens.h70px }]}>
        <Text style={{ color: NVColors.primary, fontSize: NVDimens.sp28 }}>取消</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.ok, { height: NVDimens.h70px }]}>
        <Text style={{ color: '#FFFFFF', fontSize: NVDimens.sp28 }}>确定</Text>
      </Pressable>
    </View>
  );
}

/** The two halves across the top of an edit-or-delete dialog; `isEdit` picks the left one. */
export function ModeTabs({ labels, isEdit, onChange }: { labels: [string, string]; isEdit: boolean; onChange: (isEdit: boolean) => void }) {
  // The labels also serve as React keys, so the two must differ.
  return (
    <NVTabList style={styles.modes}>
      {labels.map((label, index) => {
        // The left tab has index 0. With isEdit true, index 0 gives true === true and is selected,
        // while index 1 gives false === true and isn't; with isEdit false the results swap.
        const selected = (index === 0) === isEdit;
        return (
          <NVTab
            key={label}
            selected={selected}
            accessibilityLabel={label}
            onPress={() => {
              // The callback receives the mode being switched to: true from the left tab, false
              // from the right. Pressing the tab already selected does nothing.
              if (!selected) onChange(index === 0);
            }}
            style={[styles.mode, { height: NVDimens.h80px, backgroundColor: selected ? NVColors.primary : PALE }]}
          >
            <Text style={{ color: selected ? '#FFFFFF' : '#999999', fontSize: NVDimens.sp28 }}>{label}</Text>
          </NVTab>
        );
      })}
    </NVTabList>
  );
}

/** The seven room types, three to a row; the chosen one's mark is blue. */
export function RoomTypeChips({ selected, onTap }: { selected: number | undefined; onTap: (type: number) => void }) {
  // Seven types give rows of 3, 3 and 1: the slices start at 0, 3 and 6, and the last one stops at
  // the end of the array.
  const rows: (typeof ROOM_TYPES)[number][][] = [];
  for (let i = 0; i < ROOM_TYPES.length; i += 3) rows.push(ROOM_TYPES.slice(i, i + 3));
  return (
    <View role="radiogroup" style={[styles.chips, { marginTop: NVDimens.h30px }]}>
      {rows.map((row, r) => (
        <View key={r} style={styles.chipRow}>
          {[0, 1, 2].map((c) => {
            // Three columns are drawn for every row, whatever its length. In the last row columns
            // 1 and 2 have no entry and become empty spacers; without them its one chip would
            // stretch across the full width.
            const entry = row[c];
            if (!entry) return <View key={c} style={styles.chipSpace} />;
            // An undefined type, or one that isn't in ROOM_TYPES such as 9, matches no entry and
            // leaves all the chips unmarked.
            const on = entry.type === selected;
            // Unlike the tabs, a chip reports a tap even when it is already the chosen one, so
            // onTap must cope with the same type twice.
            return (
              <NVRadioButton key={c} checked={on} accessibilityLabel={entry.typeName} onPress={() => onTap(entry.type)} style={styles.chip}>
                <NVIcon code={MARK_GLYPH} size={NVDimens.sp28} color={on ? NVColors.primary : '#CCCCCC'} />
                <Text style={[styles.chipText, { fontSize: NVDimens.sp26 }]}>{entry.typeName}</Text>
              </NVRadioButton>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Exported so that dialogs can give their own body, title and question the same look; the styles
 * below serve only the parts in this module.
 */
export const dialogStyles = StyleSheet.create({
  body: { padding: 16 },
  title: { fontWeight: 'bold', textAlign: 'center', color: NVColors.title },
  question: { textAlign: 'center', color: NVColors.title, paddingVertical: 20 },
});

/**
 * "chip" and "chipSpace" share flex: 1, which keeps the columns aligned. A chip's height follows
 * from its width through the aspect ratio: 100 wide makes it 40 high.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#CCCCCC' },
  input: { flex: 1, paddingVertical: 6, color: NVColors.title },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { width: '40%', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: NVColors.primary },
  ok: { backgroundColor: NVColors.primary },
  modes: { flexDirection: 'row' },
  mode: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { gap: CHIP_GAP },
  chipRow: { flexDirection: 'row', gap: CHIP_GAP },
  chip: { flex: 1, aspectRatio: 2.5, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5', borderRadius: 4 },
  chipSpace: { flex: 1 },
  chipText: { marginLeft: 4, color: NVColors.title },
});
