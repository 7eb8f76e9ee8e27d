/*
 * Shows the water heater's card and works out the outlet temperature printed on it. The card
 * redraws on the heater's notifications, and its switch hands the heater to the page's
 * HotWaterBloc, while the spinner follows the heater's own refreshing flag. The energy models and
 * the panel controller are created once per mounted card, so redraws do not replace them.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocOf, useListenable } from '../../../platform/bloc';
import { argb } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { EnergyPanel } from '../../../widgets/energy/energy_panel';
import { ExpandableController } from '../../../widgets/energy/expandable_controller';
import { EquipmentNameView } from '../../../widgets/equipment_name_view';
import { NVCard } from '../../../widgets/nv_card_view';
import { SwitchIconButton } from '../../../widgets/switch_icon_button';
import { Electricyity } from '../../../models/energy/electricyity';
import { GasQuantity } from '../../../models/energy/gas_quantity';
import { WaterYield } from '../../../models/energy/water_yield';
import { HotWaterBloc } from './hot_water_bloc';
import { NO_READING, RevealingBlock, TemperatureReading } from './hot_water_widgets';
import type { HeaterEquipment } from './vo/hot_water_equipment';
import { wholeNumberOf } from './vo/hot_water_pump_delay_time';

const ONLINE = 7;

/** The tank's outlet reading as shown: the thermometer's value plus the compensation while it is online. */
export function outWaterText(heater: HeaterEquipment): string {
  // Undefined when the text holds no usable whole number; the reading is then shown as missing.
  const reading = wholeNumberOf(heater.outWaterTemperature);
  if (heater.waterTemperatureSensorStatusCode !== ONLINE || reading === undefined) return NO_READING;
  // The sum is made on numbers before it becomes text: a reading of 52 with a compensation of 2
  // gives "54", not "522".
  return String(reading + heater.compensatedWaterTemperature);
}

/** The water heater's card: its switch, the tank's outlet temperature and its electricity, water and gas. */
export function HeaterView({ heater }: { heater: HeaterEquipment }) {
  useListenable(heater);
  const bloc = useBlocOf(HotWaterBloc);
  const id = heater.equipmentId ?? 0;
  // The initializer runs on the first render only. Building the list in the body would hand the
  // panel new models on each status report.
  const [energyList] = useState(() => [
    new Electricyity(id, { statusCode: heater.statusCode }),
    new WaterYield(id, heater.flowmeterStatusCode),
    new GasQuantity(id, heater.gasmeterStatusCode),
  ]);
  // One controller is shared by the surrounding block and the energy panel, which is how the block
  // learns of the panel's expansion.
  const [panel] = useState(() => new ExpandableController());
  return (
    <RevealingBlock panel={panel} testID="heater-block">
      <NVCard style={styles.card} testID="heater-card">
        <View style={styles.row}>
          <EquipmentNameView title="热水器开关" resultCode={heater.statusCode} nameStyle={styles.bold} />
          <View style={styles.fill} />
          <SwitchIconButton
            on={heater.on}
            busy={heater.refreshing}
            onPress={() => bloc.switchHotWaterEquipment(heater)}
            accessibilityLabel="热水器开关"
            kind="heater"
            id={String(id)}
          />
        </View>
        <TemperatureReading label="水箱出水" value={outWaterText(heater)} testID="out-water-temperature" />
        <View style={styles.divider} />
        <EnergyPanel energyModels={energyList} showTitle expandController={panel} />
      </NVCard>
    </RevealingBlock>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16, marginBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: NVDimens.h100px },
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffdddddd) },
});
