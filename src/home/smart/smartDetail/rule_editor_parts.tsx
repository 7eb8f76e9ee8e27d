/*
 * Supplies the building blocks that rule editor pages put around their condition and action rows.
 * The parts keep no state: values come in as props and presses go out through callbacks, so
 * loading, saving and deleting stay with the page. The exported styles are meant for the pages as
 * well, while the private ones serve just the parts here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { NVColors } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVIcon } from '../../../res/icons';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { DefaultPage, DefaultPageType } from '../../../widgets/default_page';
import { NVCard } from '../../../widgets/nv_card_view';

const ADD_GLYPH = 0xe613;
const DELETE_GLYPH = 0xe656;
export const HINT_GREY = '#bbbbbb';

/** The network-error page of a failed load; its hint loads again under "加载中...". */
export function RetryPage({ context, retry }: { context: unknown; retry: () => void }) {
  return (
    <DefaultPage
      type={DefaultPageType.wifiError}
      message="网络出问题了"
      hint="点击重新加载~"
      onTap={() => {
        // The loading dialog is opened before retry runs, so even a load that ends at once finds
        // it open. Nothing here closes it; that is left to the load that retry starts.
        DialogWidget.shareDialogWidget().showLoadingWithText({ context, textStr: '加载中...' });
        retry();
      }}
    />
  );
}

/** The "名称" card; every change goes to `onChange`. */
export function NameField({ value, onChange, maxLength, testID }: { value: string; onChange: (text: string) => void; maxLength?: number; testID: string }) {
  // The input is controlled: it shows the value prop, so onChange has to store the text or the
  // typing is undone. The text is passed on as typed, without trimming or an empty check, and
  // without maxLength its length is not limited.
  return (
    <NVCard padding={editorStyles.line} style={editorStyles.card}>
      <Text style={editorStyles.label}>名称</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="请输入名称"
        placeholderTextColor={HINT_GREY}
        maxLength={maxLength}
        style={editorStyles.input}
        accessibilityLabel="名称"
        testID={testID}
      />
    </NVCard>
  );
}

/** A bold section heading of an editor. */
export function SectionHeading({ text }: { text: string }) {
  return <Text style={editorStyles.heading}>{text}</Text>;
}

/** "执行" with the add button at its end. */
export function ActionsHeader({ onAdd, testID }: { onAdd: () => void; testID: string }) {
  // The heading takes the free width and so pushes the button to the right edge. Aligning at
  // flex-end keeps the two level at the bottom, although the heading brings a top margin of 16.
  return (
    <View style={styles.actionHeader}>
      <Text style={[editorStyles.heading, styles.fill]}>执行</Text>
      <Pressable onPress={onAdd} style={styles.add} accessibilityRole="button" accessibilityLabel="添加执行" testID={testID}>
        <NVIcon code={ADD_GLYPH} size={NVDimens.sp40} color={NVColors.primary} />
      </Pressable>
    </View>
  );
}

/** The fixed bottom strip with "保存". */
export function SaveBar({ onSave, testID }: { onSave: () => void; testID: string }) {
  // The strip is not positioned absolutely: it stays at the bottom only while the content above it
  // in the column takes the remaining height, for instance with a flex of 1.
  return (
    <View style={styles.bottomBar}>
      <Pressable style={styles.save} onPress={onSave} accessibilityRole="button" testID={testID}>
        <Text style={styles.saveText}>保存</Text>
      </Pressable>
    </View>
  );
}

/** The app bar's delete action of a stored rule. */
export function deleteAction(onDelete: () => void, testID: string): React.ReactNode[] {
  // The result is an array, so the element needs a key for React. No confirmation is asked here;
  // onDelete runs on the press itself, and any question to the user belongs in that callback.
  return [
    <Pressable key="delete" onPress={onDelete} style={styles.barAction} accessibilityRole="button" accessibilityLabel="删除" testID={testID}>
      <NVIcon code={DELETE_GLYPH} size={NVDimens.sp36} color={NVColors.title} />
    </Pressable>,
  ];
}

/** What both editors' pages lay out alike. */
export const editorStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  card: { marginTop: 10 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 6 },
  label: { fontSize: 15, color: NVColors.title, marginRight: 12 },
  input: { flex: 1, fontSize: 15, paddingVertical: 8, color: NVColors.title },
  heading: { fontSize: 16, fontWeight: 'bold', color: NVColors.title, marginHorizontal: 15, marginTop: 16 },
  unknown: { textAlign: 'center', marginTop: 40, color: '#999999' },
});

/**
 * The negative vertical offset of the bottom bar's shadow casts it upward, which sets the bar off
 * from the content above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  actionHeader: { flexDirection: 'row', alignItems: 'flex-end', marginRight: 15 },
  add: { padding: 4 },
  bottomBar: { backgroundColor: '#ffffff', paddingVertical: 10, paddingHorizontal: 20, boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.1)', elevation: 4 },
  save: { backgroundColor: NVColors.primary, borderRadius: 22, paddingVertical: 12, alignItems: 'center' },
  saveText: { color: '#ffffff', fontSize: 16 },
  barAction: { paddingHorizontal: 12 },
});
