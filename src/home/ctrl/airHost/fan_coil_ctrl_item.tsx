/*
 * Draws the room cards of a fan coil and of a floor-heating circuit from the shared terminal rows.
 * A card takes the bloc from the context, listens to its equipment and derives a fresh unitView on
 * each render, which the rows below it use for their state. Presses go to the bloc with the
 * equipment object, and the card redraws when that object notifies. The fan coil adds a wind row
 * and a consumption panel, which the floor-heating card leaves out.
 */
import React from 'react';
import { View } from 'react-native';
import { useBlocOf, useListenable } from '../../../platform/bloc';
import { NVCard } from '../../../widgets/nv_card_view';
import { AirHostBloc } from './air_host_bloc';
import { Divider, WIND_GLYPHS, WindButton, rowStyles } from '../../../widgets/card_controls';
import { AutoRuleRow, ManualRunRow, SetPointRow, TitleRow, UnitEnergyPanel, fanCoilPictures, floorHeatingPictures, idOf } from './terminal_rows';
import { modeColor, unitView, type UnitView } from './terminal_view_state';
import type { FanCoilEquipment, FloorHeatingEquipment } from './vo/terminal_units';

/** Automatic wind: its glyph shows the level while it runs at one, else the plain glyph. */
const AUTO_GLYPHS = [0xe64d, 0xe64e, 0xe64f];
const AUTO_PLAIN = 0xe649;

/** Low, middle, high and automatic wind; enabled while the coil is online and running. */
function FanCoilWindRow({ bloc, equipment, view }: { bloc: AirHostBloc; equipment: FanCoilEquipment; view: UnitView }) {
  // The accent colour comes from the mode of the page's bloc, not from the coil's own status.
  const color = modeColor(bloc.isCooling);
  const id = idOf(equipment);
  // The range test guards the array access and is what makes the non-null assertion hold. In
  // automatic wind, level 1 gives 0xe64e; a level outside 0 to 2, or wind that is not automatic,
  // gives the plain glyph.
  const autoGlyph = view.autoWind && view.windLevel >= 0 && view.windLevel <= 2 ? AUTO_GLYPHS[view.windLevel]! : AUTO_PLAIN;
  return (
    <View style={rowStyles.windRow}>
      {WIND_GLYPHS.map((glyphs, level) => {
        // Automatic wind can report a running level too, so that level's button must not light up
        // along with the automatic one. With level 1 and automatic on, just the automatic button
        // is chosen; with automatic off, just the button at index 1.
        const chosen = view.windLevel === level && !view.autoWind;
        return (
          <WindButton
            key={level}
            testID={`wind-${level}-${id}`}
            glyph={chosen ? glyphs.chosen : glyphs.plain}
            chosen={chosen}
            enabled={view.windEnabled}
            color={color}
            label={glyphs.label}
            onPress={() => bloc.windLevelPressed(equipment, level)}
          />
        );
      })}
      <WindButton
        testID={`wind-auto-${id}`}
        glyph={autoGlyph}
        chosen={view.autoWind}
        enabled={view.windEnabled}
        color={color}
        label="自动风"
        toggle
        onPress={() => bloc.autoWindPressed(equipment)}
      />
    </View>
  );
}

/** A fan coil's card: title, automatic rule, manual run, set point, wind and its consumption. */
export function FanCoilCtrlItem({ equipment }: { equipment: FanCoilEquipment }) {
  const bloc = useBlocOf(AirHostBloc);
  // The equipment prop stays the same object while its status changes, so a new prop cannot be
  // relied on to trigger a redraw. This subscription does it, and unitView has to be called in the
  // render to pick up the new values.
  useListenable(equipment);
  const view = unitView(equipment);
  return (
    <NVCard testID={`unit-card-${idOf(equipment)}`}>
      <TitleRow equipment={equipment} running={view.running} pictures={fanCoilPictures(view.running, bloc.isCooling)} />
      <Divider />
      <AutoRuleRow bloc={bloc} equipment={equipment} />
      <Divider />
      <ManualRunRow bloc={bloc} equipment={equipment} view={view} />
      <SetPointRow bloc={bloc} equipment={equipment} view={view} isCooling={bloc.isCooling} />
      <FanCoilWindRow bloc={bloc} equipment={equipment} view={view} />
      <Divider />
      <UnitEnergyPanel equipment={equipment} />
    </NVCard>
  );
}

/** A floor-heating circuit's card: no wind and no consumption; its set point needs no manual run. */
export function FloorHeatingCtrlItem({ equipment }: { equipment: FloorHeatingEquipment }) {
  // The same wiring as the fan-coil card: bloc from the context, redraw on the equipment's notice,
  // then a fresh view. The floor-heating pictures depend on running alone, so no page mode is
  // passed for them, while the set point still takes its colour from the page.
  const bloc = useBlocOf(AirHostBloc);
  useListenable(equipment);
  const view = unitView(equipment);
  return (
    <NVCard testID={`unit-card-${idOf(equipment)}`}>
      <TitleRow equipment={equipment} running={view.running} pictures={floorHeatingPictures(view.running)} />
      <Divider />
      <AutoRuleRow bloc={bloc} equipment={equipment} />
      <Divider />
      <ManualRunRow bloc={bloc} equipment={equipment} view={view} />
      <SetPointRow bloc={bloc} equipment={equipment} view={view} isCooling={bloc.isCooling} />
    </NVCard>
  );
}
