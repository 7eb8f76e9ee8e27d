// The rows the cards of fan coils, floor heating and refrigerant indoor units share.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { NVIcon } from '../../../res/icons';
import { NVImage } from '../../../res/images';
import { Routes } from '../../../routes';
import { EnergyPanel } from '../../../widgets/energy/energy_panel';
import { ExpandableController } from '../../../widgets/energy/expandable_controller';
import { StepButton, SwitchButton } from '../../../widgets/card_controls';
import { SingleEquipmentNameView } from '../../../widgets/equipment_name_view';
import { Electricyity } from '../../../models/energy/electricyity';
import { useSetPointChannel } from '../base/use_set_point_channel';
import type { AirHostBloc } from './air_host_bloc';
import { modeColor, type UnitView } from './terminal_view_state';
import type { TemperatureCtrlUnit, UnitStatus } from './vo/temperature_ctrl_unit';

/**
 * The rows work on this common base, so a card can pass a fan coil, a floor-heating circuit or a
 * refrigerant unit without a cast.
 */
export type Unit = TemperatureCtrlUnit<UnitStatus>;

const SWITCH_ON = 0xff1eba88;
const GREY_TEXT = 0xff999999;
const ARROW_GLYPH = 0xe61f;
const MINUS_GLYPH = 0xe619;
const PLUS_GLYPH = 0xe629;

/**
 * Used for test ids. The serial number steps in when there is no equipment id, and the empty
 * string when both are absent. Because ?? tests for null and undefined only, an id of 0 is kept
 * and gives "0".
 */
export const idOf = (equipment: Unit) => String(equipment.equipmentId ?? equipment.sn ?? '');

/** The pictures of a unit: cooling or heating while running, the grey pair otherwise. */
export type TitlePictures = { top: string; bottom: string };

/**
 * A stopped unit gets the grey pair whatever the page's mode, so isCooling counts only while the
 * unit runs.
 */
export function fanCoilPictures(running: boolean, isCooling: boolean): TitlePictures {
  if (!running) return { top: 'images/fan_coil1_dis.png', bottom: 'images/fan_coil2_dis.png' };
  return isCooling ? { top: 'images/fan_coil1.png', bottom: 'images/fan_coil2.png' } : { top: 'images/fan_coil_heaging1.png', bottom: 'images/heating2.png' };
}

/**
 * Takes no page mode, unlike the fan-coil pair: running alone chooses between the coloured and the
 * grey pictures.
 */
export function floorHeatingPictures(running: boolean): TitlePictures {
  return running ? { top: 'images/heating2.png', bottom: 'images/floorheating1.png' } : { top: 'images/heating2_dis.png', bottom: 'images/floorheating1_dis.png' };
}

/** Picture pair, the equipment's title with its status icon, and the "运行" / "待机" badge. */
export function TitleRow({ equipment, running, pictures }: { equipment: Unit; running: boolean; pictures: TitlePictures }) {
  // Two pictures of full width and half height are stacked, so together they fill a square of this
  // size.
  const size = NVDimens.w60px;
  return (
    <View style={styles.titleRow}>
      <View testID={`unit-picture-${idOf(equipment)}`}>
        <NVImage source={pictures.top} width={size} height={size / 2} />
        <NVImage source={pictures.bottom} width={size} height={size / 2} />
      </View>
      <View style={styles.title}>
        <SingleEquipmentNameView equipment={equipment} />
      </View>
      <View style={[styles.badge, { backgroundColor: argb(running ? SWITCH_ON : 0xffe8e8e8) }]} testID={`unit-badge-${idOf(equipment)}`}>
        <Text style={styles.badgeText}>{running ? '运行' : '待机'}</Text>
      </View>
    </View>
  );
}

/**
 * "自动运行": the automatic-rule switch and the arrow to the unit's rules, both always enabled.
 * Leaving the rules page may hand back the rule state it knows.
 */
export function AutoRuleRow({ bloc, equipment }: { bloc: AirHostBloc; equipment: Unit }) {
  const id = idOf(equipment);
  // Leaving the rules page may hand back nothing, so the type is tested before the value is used;
  // false is a real answer and must pass. A value equal to the present status is dropped, which
  // spares a needless update. The status is read when the callback runs, not when the page was
  // opened.
  const popCallBack = (value?: boolean) => {
    if (typeof value === 'boolean' && value !== equipment.autoOperationStatus) equipment.setAutoOperationStatus(value);
  };
  // The callback travels in the route arguments because the rules page has no other link to this
  // equipment object. An authState that is not exactly true, undefined included, is passed as
  // false.
  const openRules = () =>
    Routes.pushNamed('selfcircle', { equipmentId: equipment.equipmentId, equipmentType: equipment.equipmentType, authState: equipment.authState === true, popCallBack });
  return (
    <View style={styles.row}>
      <Text style={styles.label}>自动运行</Text>
      <SwitchButton
        testID={`auto-switch-${id}`}
        label="自动运行"
        on={equipment.autoOperationStatus}
        loading={equipment.autoOperationLoading}
        enabled
        onPress={() => bloc.autoRuleSwitchPressed(equipment)}
      />
      <Pressable testID={`rules-arrow-${id}`} style={styles.arrowTouch} onPress={openRules} role="button" aria-label="自动运行规则">
        <NVIcon code={ARROW_GLYPH} size={NVDimens.sp34} color={argb(0xff888888)} style={styles.forward} />
      </Pressable>
    </View>
  );
}

/** "手动运行": enabled only while the device is online. */
export function ManualRunRow({ bloc, equipment, view }: { bloc: AirHostBloc; equipment: Unit; view: UnitView }) {
  // Whether the switch can be pressed comes from the view, while its position and its loading sign
  // are read from the equipment itself. The empty filler takes the place of the arrow in the
  // automatic row, so both switches stand in the same column.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>手动运行</Text>
      <SwitchButton
        testID={`manual-switch-${idOf(equipment)}`}
        label="手动运行"
        on={equipment.manualOperationStatus}
        loading={equipment.manualOperationLoading}
        enabled={view.manualSwitchEnabled}
        onPress={() => bloc.manualSwitchPressed(equipment)}
      />
      <View style={styles.fill} />
    </View>
  );
}

/**
 * Minus, the set point and plus. A press moves the shown value at once; the value goes to the
 * gateway 3000 ms after the last press (or at once when the card leaves the screen).
 */
export function SetPointRow({ bloc, equipment, view, isCooling }: { bloc: AirHostBloc; equipment: Unit; view: UnitView; isCooling: boolean }) {
  const id = idOf(equipment);
  // The channel gets the equipment along with the callback and passes the unit back as an
  // argument, so the callback sends for the unit it is handed and does not depend on the one from
  // the render that created it.
  const send = useSetPointChannel(bloc, equipment, (unit: Unit, value) => bloc.setTemperature(unit, value));
  const step = (up: boolean) => {
    // The equipment is changed first and returns the value to send, so the number shown and the
    // number sent are the same. An undefined result means there is nothing to send, and the
    // channel is left untouched; testing against undefined lets a value of 0 through.
    const value = equipment.setTemperature(up);
    if (value !== undefined) send(value);
  };
  // A unit that is not running shows "--" in grey instead of its set point. The buttons follow
  // setPointEnabled and not running, so whether they can be pressed is a separate matter from what
  // is displayed.
  const color = argb(view.running ? modeColor(isCooling) : GREY_TEXT);
  return (
    <View style={styles.setPointRow}>
      <StepButton testID={`set-point-minus-${id}`} glyph={MINUS_GLYPH} label="降低温度" enabled={view.setPointEnabled} onPress={() => step(false)} />
      <View style={styles.setPoint} testID={`set-point-${id}`}>
        <Text style={[styles.setPointValue, { color, fontSize: NVDimens.sp70 }]}>{view.running ? view.setPointText : '--'}</Text>
        <Text style={[styles.unit, { color }]}>℃</Text>
      </View>
      <StepButton testID={`set-point-plus-${id}`} glyph={PLUS_GLYPH} label="升高温度" enabled={view.setPointEnabled} onPress={() => step(true)} />
    </View>
  );
}

/** "能耗统计": the unit's electricity, kept with the card (collapsed when the card is new). */
export function UnitEnergyPanel({ equipment }: { equipment: Unit }) {
  // The initializer runs once per mounted card, so the energy model survives redraws instead of
  // being rebuilt on each status change. It stays bound to the equipment of the first render; the
  // page's list key contains the equipment id, so a unit with another id gets a new card and a new
  // model. A missing id is passed as 0.
  const [energys] = useState(() => [new Electricyity(equipment.equipmentId ?? 0, { equipment })]);
  // Belongs to this card alone, so opening one unit's panel leaves the others as they are, and the
  // choice is kept for as long as the card stays mounted.
  const [expandController] = useState(() => new ExpandableController());
  return <EnergyPanel energyModels={energys} expandController={expandController} />;
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  title: { flex: 1, alignItems: 'flex-start', marginLeft: 10 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: '#ffffff', fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingLeft: 15 },
  label: { color: '#333333', fontSize: 15, width: 80 },
  arrowTouch: { flex: 1, height: '100%', alignItems: 'flex-end', justifyContent: 'center', paddingRight: 15 },
  forward: { transform: [{ rotate: '180deg' }] },
  fill: { flex: 1 },
  setPointRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  setPoint: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 30, minWidth: 90, justifyContent: 'center' },
  setPointValue: { fontWeight: '300' },
  unit: { fontSize: 14, marginTop: 8 },
});
