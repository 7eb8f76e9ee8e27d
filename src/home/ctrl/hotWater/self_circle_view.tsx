/*
 * Draws the manual circulation block: a switch, and beside or below it what fits the run's state.
 * While a run is open the time left is shown; otherwise three duration buttons take its place.
 * Presses go to the HotWaterBloc and nothing is changed here, so the view follows only when the
 * circulation model notifies its listeners. The block must therefore stand below a provider of
 * that bloc.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useBlocOf, useListenable } from '../../../platform/bloc';
import { argb } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVRadioButton } from '../../../widgets/accessible_controls';
import { SwitchIconButton } from '../../../widgets/switch_icon_button';
import { HotWaterBloc } from './hot_water_bloc';
import type { HotWaterPumpEquipment } from './vo/hot_water_equipment';
import type { HotWaterPumpDelayTime } from './vo/hot_water_pump_delay_time';

const CHOICE_BLUE = argb(0xff33abff);

/** The duration choices: text, the duration they set, and when they show as chosen while stopped. */
const CHOICES = [
  { text: '持续半小时', hours: 0, minutes: 30, chosen: (m: HotWaterPumpDelayTime) => m.durationMinutes === 30 },
  { text: '持续8天', hours: 192, minutes: 0, chosen: (m: HotWaterPumpDelayTime) => m.durationHours === 192 },
  { text: '持续运行', hours: 0, minutes: 0, chosen: (m: HotWaterPumpDelayTime) => m.durationHours === 0 && m.durationMinutes === 0 },
] as const;

/** While running: the time left, or "一直运行" for a run without end. */
function ModeHint({ model }: { model: HotWaterPumpDelayTime }) {
  const number = { fontSize: NVDimens.sp30, color: argb(0xff333333) };
  const word = { fontSize: NVDimens.sp24, color: argb(0xff999999) };
  // Zero hours and zero minutes stand for a run without end, not for one that has run out; the
  // third choice sets the same pair. This test must come first, or an endless run would read as 0
  // hours and 0 minutes left.
  if (model.durationHours === 0 && model.durationMinutes === 0) {
    return (
      <Text style={number} testID="manual-run-hint">
        一直运行
      </Text>
    );
  }
  return (
    <Text testID="manual-run-hint">
      <Text style={word}>剩余 </Text>
      <Text style={number}>{model.durationHours}</Text>
      <Text style={word}>小时</Text>
      <Text style={number}>{model.durationMinutes}</Text>
      <Text style={word}>分钟</Text>
    </Text>
  );
}

function Choice({ pump, choice }: { pump: HotWaterPumpEquipment; choice: (typeof CHOICES)[number] }) {
  const bloc = useBlocOf(HotWaterBloc);
  // This component has no subscription of its own. The mark stays current because SelfCircleView
  // listens to the model and renders its choices again.
  const chosen = choice.chosen(pump.hotWaterPumpDelayTime);
  // The test id carries the duration in minutes: 30 for half an hour, 192 × 60 = 11520 for eight
  // days, and 0 for the endless run.
  return (
    <NVRadioButton
      checked={chosen}
      onPress={() => bloc.chooseManualRunDuration(pump, choice.hours, choice.minutes)}
      style={[styles.choice, chosen && styles.chosen, { height: NVDimens.h70px }]}
      accessibilityLabel={choice.text}
      testID={`manual-run-choice-${choice.minutes + choice.hours * 60}`}
    >
      <Text style={{ color: chosen ? '#ffffff' : CHOICE_BLUE, fontSize: NVDimens.sp28 }}>{choice.text}</Text>
    </NVRadioButton>
  );
}

/**
 * The manual circulation of the pump: the switch (a spinner while the gateway answers), the time
 * left while a run lasts, and the duration choices while it does not.
 */
export function SelfCircleView({ hotWaterPumpDelayTime, pump }: { hotWaterPumpDelayTime: HotWaterPumpDelayTime; pump: HotWaterPumpEquipment }) {
  // The model passed in must be the pump's own hotWaterPumpDelayTime. The switch and the hint read
  // this one while the choices read the pump's, so two different objects would let them disagree
  // and leave the choices without updates.
  useListenable(hotWaterPumpDelayTime);
  const bloc = useBlocOf(HotWaterBloc);
  const model = hotWaterPumpDelayTime;
  // Position decides the placement: the first choice gets a full row and the other two share the
  // next, so reordering CHOICES moves the buttons. The constant assertion makes the list a tuple
  // of known length.
  const [halfHour, eightDays, endless] = CHOICES;
  return (
    <View style={styles.block} testID="manual-run">
      <View style={styles.row}>
        <Text style={[styles.title, { fontSize: NVDimens.sp30 }]}>手动循环</Text>
        <SwitchIconButton
          on={model.isOpen}
          busy={model.isInquiring}
          onPress={() => bloc.switchManualRun(pump)}
          accessibilityLabel="手动循环"
          kind="manual-run"
          id={String(pump.equipmentId)}
        />
        <View style={styles.fill} />
        {model.isOpen ? <ModeHint model={model} /> : null}
      </View>
      {model.isOpen ? null : (
        <View role="radiogroup" accessibilityLabel="手动循环时长" testID="manual-run-choices">
          <Choice pump={pump} choice={halfHour} />
          <View style={styles.pair}>
            <View style={styles.wide}>
              <Choice pump={pump} choice={eightDays} />
            </View>
            <View style={styles.gap} />
            <View style={styles.wide}>
              <Choice pump={pump} choice={endless} />
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The paired choices and their gap divide the row 3:1:3, so a row 350 wide gives 150, 50 and 150.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingBottom: 12, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { fontWeight: 'bold', color: argb(0xff333333), marginRight: 8 },
  fill: { flex: 1 },
  pair: { flexDirection: 'row' },
  wide: { flex: 3 },
  gap: { flex: 1 },
  choice: { borderWidth: 1, borderColor: CHOICE_BLUE, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 10, backgroundColor: '#ffffff' },
  chosen: { backgroundColor: CHOICE_BLUE },
});
