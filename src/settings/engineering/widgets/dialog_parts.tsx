/*
 * Supplies the pieces of the engineering dialogs: a name check, a name field, the two buttons and
 * the edit-or-delete tabs. None of them keeps state: the dialog owns the text and the mode, passes
 * them in and must store what the callbacks report, or the display does not change.
 * `refuseMissingName` is meant to run before a name is used, and its result tells whether to stop.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { argb, NVColors } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVIcon } from '../../../res/icons';
import { NVTab, NVTabList } from '../../../widgets/accessible_controls';
import { uiFeedback } from '../../../platform/ui_feedback';

const CLEAR_GLYPH = 0xe68c;
/**
 * Background of the tab that is not selected.
 */
const PALE = argb(0xffeef6ff);

/** The refusal of a missing name: the dialog stays as it was. A blank counts as a name. */
export function refuseMissingName(name: string): boolean {
  // The text is not trimmed: "" has length 0 and is refused, " " has length 1 and passes.
  if (name.length > 0) return false;
  uiFeedback.showMessage('请输入名称!');
  // True means refused and the user already told, so the caller must stop without a message of its
  // own.
  return true;
}

/** One line of text with its grey hint, a clear button at its end and a thin line under it. */
export function NameField({ value, onChange, hint }: { value: string; onChange: (text: string) => void; hint: string }) {
  // The clear button goes through `onChange` with an empty text, the same path as typing, so the
  // owner needs no separate handling.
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
  // The buttons only call back; closing the dialog is left to the callbacks. Each is 40% wide, and
  // `space-evenly` spreads the remaining 20% over three gaps of about 6.7%.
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
  return (
    <NVTabList style={styles.modes}>
      {labels.map((label, index) => {
        // Exactly one tab is selected. With `isEdit` true, index 0 gives true === true and index 1
        // false === true; with `isEdit` false the results swap. The labels serve as keys, so the
        // two must differ.
        const selected = (index === 0) === isEdit;
        return (
          <NVTab
            key={label}
            selected={selected}
            accessibilityLabel={label}
            onPress={() => {
              // Pressing the selected tab reports nothing, so a caller may reset its fields in
              // `onChange` without losing input to a repeated tap.
              if (!selected) onChange(index === 0);
            }}
            style={[styles.mode, { height: NVDimens.h80px, backgroundColor: selected ? NVColors.primary : PALE }]}
          >
            <Text style={{ color: selected ? '#FFFFFF' : NVColors.greyText, fontSize: NVDimens.sp28 }}>{label}</Text>
          </NVTab>
        );
      })}
    </NVTabList>
  );
}

/**
 * For the dialogs built around these parts; the parts themselves use the private styles below.
 */
export const dialogStyles = StyleSheet.create({
  body: { padding: 16 },
  title: { fontWeight: 'bold', textAlign: 'center', color: NVColors.title },
  question: { textAlign: 'center', color: NVColors.title, paddingVertical: 20 },
});

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#CCCCCC' },
  input: { flex: 1, paddingVertical: 6, color: NVColors.title },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { width: '40%', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: NVColors.primary },
  ok: { backgroundColor: NVColors.primary },
  modes: { flexDirection: 'row' },
  mode: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
