import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useModalFocus } from '../modal_focus';

/**
 * A browser has no camera for the app: while a scan is open a stand-in page takes the code's
 * text as typed (or pasted) in its field.
 */
export const scansOnScreen = true;

type ScanPageProps = { onCode(text: string): void; onCancel(): void; onError(message: string): void };

const TITLE = '扫码内容';

/** A modal dialog over the screens, named by its title: it keeps the keyboard focus and Escape cancels it. */
export function ScanPage({ onCode, onCancel }: ScanPageProps) {
  const [text, setText] = useState('');
  const page = useRef<View>(null);
  useModalFocus(page, { onEscape: onCancel });
  return (
    <View ref={page} style={styles.page} role="dialog" aria-modal aria-label={TITLE} testID="qr-scan-stand-in">
      <Text style={styles.title}>{TITLE}</Text>
      <TextInput value={text} onChangeText={setText} placeholder="扫码内容" style={styles.field} autoFocus />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => onCancel()}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.ok]} onPress={() => onCode(text)}>
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff', padding: 24, paddingTop: 80 },
  title: { fontSize: 18, color: '#333333', marginBottom: 16 },
  field: { borderWidth: 1, borderColor: '#cccccc', borderRadius: 4, paddingHorizontal: 12, height: 44, fontSize: 16 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#2592FA', marginHorizontal: 8 },
  ok: { backgroundColor: '#2592FA' },
  cancelText: { color: '#2592FA', fontSize: 16 },
  okText: { color: '#ffffff', fontSize: 16 },
});
