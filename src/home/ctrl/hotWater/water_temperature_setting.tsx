/*
 * Shows the pump's water temperature in a row and lets the user enter another one in a dialog. The
 * row listens to the pump's model, so a report or a changed setting redraws it with the
 * compensation added. A tap opens the dialog if the user has the right to the pump; the typed
 * digits go into a ref, and the confirm button hands them to the bloc, whose answer decides
 * whether the dialog closes.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useBlocOf, useListenable } from '../../../platform/bloc';
import { argb } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { usePageContext } from '../../../routes';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { NO_RIGHT_TEXT } from '../base/equipment_ctrl_bloc';
import { HotWaterBloc } from './hot_water_bloc';
import type { HotWaterPumpEquipment } from './vo/hot_water_equipment';
import { wholeNumberOf } from './vo/hot_water_pump_delay_time';

/** The setting as shown: the gateway's value plus the compensation; none while there is no setting. */
export function shownWaterTemperature(pump: HotWaterPumpEquipment): string | undefined {
  // The model holds the setting without compensation: "42" with a compensation of 3 is shown as
  // "45". An empty or non-integer setting gives undefined, which the row turns into its hint text.
  const stored = wholeNumberOf(pump.hotWaterPumpDelayTime.settingBackWaterTemperature);
  return stored === undefined ? undefined : String(stored + pump.compensatedWaterTemperature);
}

/** The dialog's entry: digits only, right-aligned, on the numeric keyboard. */
function WaterTemperatureEntry({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  // The initial text is read on mount only; from then on this state drives the field.
  const [text, setText] = useState(initial);
  return (
    <TextInput
      value={text}
      onChangeText={(typed) => {
        // The keyboard type does not stop pasted text, so other characters are removed here: "4
        // 2℃" becomes "42". The owner gets the same cleaned text that the field shows.
        const digits = typed.replace(/\D/g, '');
        onChange(digits);
        setText(digits);
      }}
      keyboardType="number-pad"
      textAlign="right"
      numberOfLines={1}
      placeholder="输入30℃~50℃之间数值"
      placeholderTextColor="#999999"
      style={[styles.entry, { fontSize: NVDimens.sp28 }]}
      accessibilityLabel="水温"
      testID="water-temperature-entry"
    />
  );
}

/** The water-temperature row: the setting (compensation included) and, on a tap, the entry dialog. */
export function WaterTemperatureSetting({ pump }: { pump: HotWaterPumpEquipment }) {
  const model = pump.hotWaterPumpDelayTime;
  // Without this subscription the row would keep the old value when the model notifies, since the
  // model is changed in place and the prop stays the same object.
  useListenable(model);
  const bloc = useBlocOf(HotWaterBloc);
  const context = usePageContext();
  // What was typed stays for the next opening while the row lives.
  const entry = useRef('');
  const shown = shownWaterTemperature(pump);

  const alert = () => {
    const dialogs = DialogWidget.shareDialogWidget();
    dialogs.showAlertDialog(context, {
      titleString: '水温设置',
      contentWidget: (
        <WaterTemperatureEntry
          initial={entry.current}
          onChange={(text) => {
            // Writing a ref does not redraw the row, and the confirm action reads the newest text
            // from it although its closure was made when the dialog opened.
            entry.current = text;
          }}
        />
      ),
      okBtnText: '确认',
      okFirst: true,
      okBtnAction: () => {
        // When the bloc does not accept the entry, the dialog stays open with the text still in
        // place for correction.
        if (bloc.confirmWaterTemperature(pump, entry.current)) dialogs.closeAlert();
      },
      cancelBtnAction: () => dialogs.closeAlert(),
    });
  };
  const onPress = () => {
    // An undefined right counts as no right: anything but true gets the message instead of the
    // dialog.
    if (pump.authState === true) alert();
    else bloc.showMessage(NO_RIGHT_TEXT);
  };

  // The same text serves the visible value and the accessibility label, so a screen reader also
  // hears the hint when there is no setting.
  const text = shown ?? '输入35℃~50℃之间数值';
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: NVDimens.sp30 }]}>水温设置</Text>
      <Pressable onPress={onPress} style={styles.touch} accessibilityRole="button" accessibilityLabel={`水温设置，${text}`} testID="water-temperature-setting">
        <Text style={[shown === undefined ? styles.placeholder : styles.value, { fontSize: NVDimens.sp28 }]} testID="water-temperature-value">
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, minHeight: 48, backgroundColor: '#ffffff' },
  label: { color: argb(0xff333333) },
  // The whole height of the row and some width before the text, so a finger finds it.
  touch: { alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 32 },
  value: { color: argb(0xff333333) },
  placeholder: { color: argb(0xff999999) },
  entry: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#cccccc', paddingVertical: 6, minWidth: 220, color: argb(0xff333333) },
});
