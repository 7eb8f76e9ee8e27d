// The card family of the fresh-air page: exchanger, humidifier and dehumidifier share the header
// with the power button, the wind row and the consumption panel; the humidity kinds add the
// set-point row.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useBlocOf, useListenable } from '../../../platform/bloc';
import { argb } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVImage } from '../../../res/images';
import { EnergyPanel } from '../../../widgets/energy/energy_panel';
import { SingleEquipmentNameView } from '../../../widgets/equipment_name_view';
import { NVCard } from '../../../widgets/nv_card_view';
import { Divider, StepButton, SwitchButton, WIND_GLYPHS, WindButton, rowStyles } from '../../../widgets/card_controls';
import { Electricyity } from '../../../models/energy/electricyity';
import { useSetPointChannel } from '../base/use_set_point_channel';
import { FreshAirBloc } from './fresh_air_bloc';
import type { ControlledEquipment, HumidityCtrlEquipment } from './vo/fresh_air_ctrl_response';

const MINUS_GLYPH = 58905;
const PLUS_GLYPH = 58921;
const GREY_TEXT = 0xff999999;
export const BLUE = 0xff2592fa;
export const ORANGE = 0xffeb7760;

/** What tells the kinds apart on their card: the pictures on and off, the kind's colour. */
export interface FreshAirCardKind {
  pictureOn: string;
  pictureOff: string;
  color: number;
}

export const cardIdOf = (equipment: ControlledEquipment) => equipment.deviceId ?? String(equipment.id ?? '');

/** One card; it redraws on every notification of its equipment (status, set point, spinner). */
export function FreshAirCard({ equipment, kind, children }: { equipment: ControlledEquipment; kind: FreshAirCardKind; children?: React.ReactNode }) {
  const bloc = useBlocOf(FreshAirBloc);
  useListenable(equipment);
  const id = cardIdOf(equipment);
  const canOperate = equipment.canOperation();
  const on = equipment.isOn;
  const size = NVDimens.w100px;
  return (
    <NVCard testID={`fresh-air-card-${id}`}>
      <View style={styles.header}>
        <NVImage source={on ? kind.pictureOn : kind.pictureOff} width={size} height={size} />
        <View style={styles.title}>
          <SingleEquipmentNameView equipment={equipment} />
        </View>
        <SwitchButton testID={`power-${id}`} label={equipment.name || '开关'} on={on} loading={equipment.refreshing} enabled={canOperate} onPress={() => bloc.switchPower(equipment)} />
      </View>
      {children}
      <View style={rowStyles.windRow}>
        {WIND_GLYPHS.map((glyphs, level) => {
          const chosen = equipment.windLevel === level;
          return (
            <WindButton
              key={level}
              testID={`wind-${id}-${level}`}
              glyph={chosen ? glyphs.chosen : glyphs.plain}
              chosen={chosen}
              enabled={canOperate}
              color={kind.color}
              label={glyphs.label}
              onPress={() => bloc.chooseWind(equipment, level)}
            />
          );
        })}
      </View>
      <Divider />
      <FreshAirEnergyPanel equipment={equipment} />
    </NVCard>
  );
}

/**
 * Minus, the set point and plus of a humidifier or dehumidifier: enabled while the device is
 * online, on or off. A press moves the shown value at once; the card's channel sends the last
 * value 3000 ms after the last press (at once when the card leaves the screen).
 */
export function HumiditySetPointRow({ equipment, color }: { equipment: HumidityCtrlEquipment; color: number }) {
  // Handed in by the item, so the card's redraws pass it by: it follows the equipment itself.
  useListenable(equipment);
  const bloc = useBlocOf(FreshAirBloc);
  const send = useSetPointChannel(bloc, equipment, (target: HumidityCtrlEquipment, value) => bloc.setHumidity(target, value));
  const step = (increase: boolean) => {
    const value = equipment.setHumidity(increase);
    if (value !== undefined) send(value);
  };
  const id = cardIdOf(equipment);
  const enabled = equipment.canOperation();
  const on = equipment.isOn;
  const shownColor = argb(on ? color : GREY_TEXT);
  return (
    <View style={styles.setPointRow}>
      <StepButton testID={`humidity-minus-${id}`} glyph={MINUS_GLYPH} label="降低湿度" enabled={enabled} onPress={() => step(false)} />
      <View style={styles.setPoint} testID={`humidity-set-point-${id}`}>
        <Text style={[styles.setPointValue, { color: shownColor, fontSize: NVDimens.sp70 }]}>{on ? equipment.setHumidityText : '--'}</Text>
        <Text style={[styles.unit, { color: shownColor }]}>%</Text>
      </View>
      <StepButton testID={`humidity-plus-${id}`} glyph={PLUS_GLYPH} label="增加湿度" enabled={enabled} onPress={() => step(true)} />
    </View>
  );
}

/** "能耗统计": the equipment's electricity, made once per card. */
function FreshAirEnergyPanel({ equipment }: { equipment: ControlledEquipment }) {
  const [energys] = useState(() => [new Electricyity(equipment.id ?? 0, { equipment })]);
  return <EnergyPanel energyModels={energys} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  title: { flex: 1, alignItems: 'flex-start', marginLeft: 10 },
  setPointRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  setPoint: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 30, minWidth: 90, justifyContent: 'center' },
  setPointValue: { fontWeight: '300' },
  unit: { fontSize: 14, marginTop: 8 },
});
