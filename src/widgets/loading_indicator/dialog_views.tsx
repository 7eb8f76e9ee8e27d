import React, { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { NVDimens } from '../../res/dimens';
import { argb, NVColors } from '../../res/colors';
import { PickerView } from '../picker_view';
import type { ProgressController } from '../progress_controller';
import { DialogWidget, type AlertDialog, type LoadingDialog, type PickerDialog } from './dialog_widget';
import { LOADING_NAME } from './nv_loading_indicator';

/** White square with a spinner and, when given, the text under it. */
export function LoadingDialogView({ view }: { view: LoadingDialog }) {
  return (
    <View style={[styles.square, { width: NVDimens.w200px, height: NVDimens.w200px }]} testID="loading-dialog">
      {/* The dialog's text, when it has one, tells what is loading; the spinner alone is named. */}
      <ActivityIndicator size="large" color={NVColors.primary} aria-hidden={Boolean(view.textStr)} aria-label={view.textStr ? undefined : LOADING_NAME} />
      {view.textStr ? <Text style={styles.loadingText}>{view.textStr}</Text> : null}
    </View>
  );
}

const Divider = ({ vertical }: { vertical?: boolean }) => (
  <View testID={vertical ? 'alert-button-divider' : undefined} style={vertical ? styles.vDivider : styles.hDivider} />
);

/** Title, the caller's content and the buttons whose actions were given. Buttons only run their action. */
export function AlertDialogView({ view }: { view: AlertDialog }) {
  return (
    <View style={[styles.alert, { width: NVDimens.w600px }]} testID="alert-dialog">
      <Text style={styles.alertTitle}>{view.titleString ?? ''}</Text>
      <Divider />
      <View style={styles.alertContent}>{view.contentWidget}</View>
      <Divider />
      <View style={[styles.buttonRow, { height: NVDimens.h100px }, view.okFirst && styles.reversed]}>
        {view.cancelBtnAction ? (
          <Pressable style={styles.alertButton} onPress={view.cancelBtnAction} accessibilityRole="button">
            <Text style={styles.cancelText}>{view.cancelBtnText ?? '取消'}</Text>
          </Pressable>
        ) : null}
        {view.cancelBtnAction ? <Divider vertical /> : null}
        {view.okBtnAction ? (
          <Pressable style={styles.alertButton} onPress={view.okBtnAction} accessibilityRole="button">
            <Text style={styles.okText}>{view.okBtnText ?? '确定'}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Wheels over the columns; "取消" closes every picker, "确定" hands over the selection and stays open. */
export function PickerDialogView({ view }: { view: PickerDialog }) {
  // The rows the wheels rest on, as they turn.
  const selection = useRef([...view.selection]);
  return (
    <View style={[styles.picker, { width: NVDimens.w450px }]} testID="picker-dialog">
      <PickerView
        columns={view.attrValueList}
        labels={view.labels}
        initialIndex={view.initIndex}
        fraction={0.4}
        height={NVDimens.h250px}
        onSelected={(column, row) => {
          selection.current[column] = row;
        }}
      />
      <View style={[styles.pickerButtons, { height: NVDimens.h120px }]}>
        <Pressable
          style={[styles.pickerButton, styles.pickerCancel]}
          onPress={() => DialogWidget.instance.closePicker()}
          accessibilityRole="button"
        >
          <Text style={{ color: NVColors.primary }}>取消</Text>
        </Pressable>
        <Pressable
          style={[styles.pickerButton, styles.pickerOk]}
          onPress={() => view.okBtnAction?.([...selection.current])}
          accessibilityRole="button"
        >
          <Text style={{ color: '#ffffff' }}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

type ProgressDialogProps = { progressController: ProgressController; textStr?: string };

let progressBody: React.ComponentType<ProgressDialogProps> | undefined;

/**
 * Gives the download dialog its body (`CustomProgress`). The ring is drawn with the vector
 * graphics library, which nothing before sign-in needs, so the code behind sign-in, where every
 * download starts, brings it rather than the dialog host that starts with the app.
 */
export function setProgressDialogBody(body: React.ComponentType<ProgressDialogProps>): void {
  progressBody = body;
}

/** The download dialog's body; the spinner with the text until a body is given. */
export function ProgressDialogView(props: ProgressDialogProps) {
  const Body = progressBody;
  return Body ? <Body {...props} /> : <LoadingDialogView view={{ kind: 'loading', textStr: props.textStr }} />;
}

const styles = StyleSheet.create({
  square: { backgroundColor: '#ffffff', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, fontSize: 14, color: NVColors.title },
  alert: { backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  alertTitle: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)', textAlign: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  alertContent: { margin: 16 },
  hDivider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffdddddd) },
  vDivider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: argb(0xffdddddd) },
  buttonRow: { flexDirection: 'row' },
  reversed: { flexDirection: 'row-reverse' },
  alertButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 14, color: 'rgba(0, 0, 0, 0.38)' },
  okText: { fontSize: 14, color: argb(0xff42a5f5) },
  picker: { backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden', paddingTop: 8 },
  pickerButtons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  pickerButton: { minWidth: 96, paddingVertical: 8, paddingHorizontal: 20, borderRadius: 4, alignItems: 'center' },
  pickerCancel: { borderWidth: 1, borderColor: NVColors.primary, backgroundColor: '#ffffff' },
  pickerOk: { backgroundColor: NVColors.primary },
});
