/*
 * Draws the circulation pump's card from two separate sources of change: the pump, which reports
 * on its devices, and its circulation model, which carries the automatic and manual run. Each part
 * subscribes only to the source it shows, so a thermometer report redraws the device rows and
 * leaves the rest alone. The card itself subscribes to neither; it creates the electricity model
 * and the panel controller and hands them down.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useListenable } from '../../../platform/bloc';
import { argb, NVColors } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVIcon, NVIconCode } from '../../../res/icons';
import { Routes } from '../../../routes';
import { EnergyPanel } from '../../../widgets/energy/energy_panel';
import { ExpandableController } from '../../../widgets/energy/expandable_controller';
import { EquipmentNameView } from '../../../widgets/equipment_name_view';
import { Electricyity } from '../../../models/energy/electricyity';
import { NO_READING, RevealingBlock, TemperatureReading } from './hot_water_widgets';
import { SelfCircleView } from './self_circle_view';
import { WaterTemperatureSetting } from './water_temperature_setting';
import type { HotWaterPumpEquipment } from './vo/hot_water_equipment';
import { wholeNumberOf } from './vo/hot_water_pump_delay_time';

const ONLINE = 7;
/**
 * The element type admits undefined so that includes accepts the optional status code. Undefined
 * is not in the list, so a missing code counts as no warning.
 */
const WARNING_CODES: readonly (number | undefined)[] = [5, 6, 8];

/** The return-water reading as shown: the thermometer's value plus the compensation while it is online. */
export function backWaterText(pump: HotWaterPumpEquipment): string {
  const reading = wholeNumberOf(pump.backWaterTemperature);
  // The status has to be checked as well as the number, because a thermometer in warning keeps its
  // last temperature text; without the check an old reading would pass as current.
  if (pump.waterTemperatureSensorStatusCode !== ONLINE || reading === undefined) return NO_READING;
  // The sum is made on numbers and turned into text afterwards. A reading of 45 with a
  // compensation of 3 gives "48" while the status is 7, and "--" for another status.
  return String(reading + pump.compensatedWaterTemperature);
}

/** The row that opens the automatic rules; its text follows the automatic-rule status. */
function AutoCircleRow({ pump }: { pump: HotWaterPumpEquipment }) {
  const model = pump.hotWaterPumpDelayTime;
  // The row listens to the model and not to the pump, because a push of the pump's attributes is
  // passed to the model alone and does not notify the pump's observers.
  useListenable(model);
  const popCallBack = (status: boolean | undefined) => {
    // Undefined means no status came back and leaves the model alone, as does an unchanged value.
    // The comparison reads the model when the callback runs, so a change that arrived while the
    // other page was open is taken into account. A model still at undefined does accept false,
    // though the row's text stays the same.
    if (status !== undefined && status !== model.autoRuleStatus) model.setAutoRuleStatus(status);
  };
  const open = () =>
    Routes.pushNamed('selfcircle', { equipmentId: pump.equipmentId, equipmentType: pump.equipmentType, authState: pump.authState, popCallBack });
  // An unknown status (undefined) reads as "关闭", the same as false.
  const status = model.autoRuleStatus === true ? '打开' : '关闭';
  return (
    <Pressable onPress={open} style={styles.row} accessibilityRole="button" accessibilityLabel={`自动循环，${status}`} testID="auto-circle-row">
      <Text style={[styles.bold, { fontSize: NVDimens.sp30 }]}>自动循环</Text>
      <View style={styles.fill} />
      <Text style={[styles.grey, { fontSize: NVDimens.sp28 }]} testID="auto-circle-status">
        {status}
      </Text>
      <NVIcon code={NVIconCode.backArrow} size={NVDimens.sp36} color={argb(0xff999999)} style={styles.turned} />
    </Pressable>
  );
}

/** The pipe's return-water temperature with the thermometer's status icon. */
function BackWaterTemperature({ pump }: { pump: HotWaterPumpEquipment }) {
  return (
    <View style={styles.readingRow}>
      <EquipmentNameView title="" resultCode={pump.waterTemperatureSensorStatusCode} />
      <TemperatureReading label="管道回水" value={backWaterText(pump)} testID="back-water-temperature" />
    </View>
  );
}

/** The pump's switch state: empty while its switch device is in warning. */
function PumpStateRow({ pump }: { pump: HotWaterPumpEquipment }) {
  // A warning leaves the pump's on flag at its last value, so the text is blanked here instead of
  // showing a state that may be out of date. Code 8 is also the starting value of a pump without a
  // switch device, which therefore shows no state either.
  const state = WARNING_CODES.includes(pump.statusCode) ? '' : pump.on ? '打开' : '关闭';
  return (
    <View style={styles.row}>
      <EquipmentNameView title="热水泵状态" resultCode={pump.statusCode} nameStyle={styles.normal} />
      <View style={styles.fill} />
      <Text style={[styles.grey, { fontSize: NVDimens.sp28 }]} testID="pump-state">
        {state}
      </Text>
    </View>
  );
}

/** The parts of the card that follow the pump's devices. */
function PumpDeviceRows({ pump, children }: { pump: HotWaterPumpEquipment; children: React.ReactNode }) {
  // This subscription redraws the rows below on each notification of the pump. The children were
  // created by the parent, so they remain the same elements and React does not render them again
  // because of it.
  useListenable(pump);
  return (
    <>
      <BackWaterTemperature pump={pump} />
      <WaterTemperatureSetting pump={pump} />
      <PumpStateRow pump={pump} />
      <View style={styles.divider} />
      {children}
    </>
  );
}

/**
 * The circulation pump's card: how soon hot water is available, the automatic rules, the manual
 * run, the return-water and set temperatures, the pump's state and its electricity.
 */
export function HotWaterPumpView({ pump }: { pump: HotWaterPumpEquipment }) {
  // The initialiser runs on the first render only, so one electricity model lasts as long as the
  // card is mounted. An equipment without an id is entered as 0.
  const [energyList] = useState(() => [new Electricyity(pump.equipmentId ?? 0, { statusCode: pump.statusCode })]);
  // RevealingBlock and EnergyPanel must get this same controller: the panel's change marks the
  // block as pending, and the block's next layout then scrolls the page.
  const [panel] = useState(() => new ExpandableController());
  return (
    <RevealingBlock panel={panel} testID="hot-water-pump-card">
      <Text style={styles.heading}>
        <Text style={[styles.bold, { fontSize: NVDimens.sp32 }]}>热水循环</Text>
        <Text style={[styles.grey, { fontSize: NVDimens.sp26 }]}>{`      （${pump.circularTimeSetting ?? ''}min后全屋热水可用）`}</Text>
      </Text>
      <View style={styles.frame}>
        <AutoCircleRow pump={pump} />
        <SelfCircleView hotWaterPumpDelayTime={pump.hotWaterPumpDelayTime} pump={pump} />
        <View style={styles.divider} />
        <PumpDeviceRows pump={pump}>
          <View style={styles.white}>
            <EnergyPanel energyModels={energyList} showTitle expandController={panel} />
          </View>
        </PumpDeviceRows>
      </View>
    </RevealingBlock>
  );
}

/**
 * The frame's border is its grey background showing through 1 unit of padding around the white
 * rows, so a row without its own background would appear grey. The clipping keeps the rows inside
 * the rounded corners, and the half turn makes the back arrow point forward.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 15, paddingTop: 16, paddingBottom: 10 },
  frame: { marginHorizontal: 12, padding: 1, borderRadius: 6, backgroundColor: argb(0xfff2f2f2), overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 48, backgroundColor: '#ffffff' },
  readingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  bold: { fontWeight: 'bold', color: NVColors.title },
  normal: { fontWeight: 'normal' },
  grey: { color: NVColors.greyText },
  turned: { transform: [{ rotate: '180deg' }] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffdddddd) },
  white: { backgroundColor: '#ffffff' },
});
