/*
 * Draws the room card of a refrigerant indoor unit from the shared terminal rows, a wind row of
 * its own and a row of work modes. The card redraws when its equipment notifies, and the unitView
 * made in that render says which wind level and work mode are marked. Presses on either row go to
 * the bloc together with the equipment. The mode of the page decides which work modes are offered,
 * but not which one is marked.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NVRadioButton } from '../../../widgets/accessible_controls';
import { useBlocOf, useListenable } from '../../../platform/bloc';
import { argb } from '../../../res/colors';
import { NVCard } from '../../../widgets/nv_card_view';
import { AirHostBloc } from './air_host_bloc';
import { fluorideInsideModes, modesOfPage } from './fluoride_inside_mode';
import { Divider, WIND_GLYPHS, WindButton, rowStyles } from '../../../widgets/card_controls';
import { AutoRuleRow, ManualRunRow, SetPointRow, TitleRow, UnitEnergyPanel, fanCoilPictures, idOf } from './terminal_rows';
import { CLIMATE_BLUE, modeColor, unitView, type UnitView } from './terminal_view_state';
import type { FluorideInsideEquipment } from './vo/terminal_units';

/**
 * There is no automatic wind here, so the level alone decides the chosen button. A level that
 * matches none of the button indexes leaves the row without a choice. The index of WIND_GLYPHS
 * doubles as the level sent to the bloc, so the order of that table matters.
 */
function WindRow({ bloc, equipment, view }: { bloc: AirHostBloc; equipment: FluorideInsideEquipment; view: UnitView }) {
  const id = idOf(equipment);
  return (
    <View style={rowStyles.windRow}>
      {WIND_GLYPHS.map((glyphs, level) => {
        const chosen = view.windLevel === level;
        return (
          <WindButton
            key={level}
            testID={`wind-${level}-${id}`}
            glyph={chosen ? glyphs.chosen : glyphs.plain}
            chosen={chosen}
            enabled={view.windEnabled}
            color={modeColor(bloc.isCooling)}
            label={glyphs.label}
            onPress={() => bloc.windLevelPressed(equipment, level)}
          />
        );
      })}
    </View>
  );
}

/**
 * A refrigerant indoor unit's card: the fan-coil card with three wind levels and a row of work
 * modes (the cooling set on the cooling page, the heating set otherwise), always enabled.
 */
export function FluorideInsideEquipmentItem({ equipment }: { equipment: FluorideInsideEquipment }) {
  const bloc = useBlocOf(AirHostBloc);
  useListenable(equipment);
  // The factory itself is passed, not its result, so React calls it once when the card mounts and
  // keeps the same mode objects for the card's life.
  const [modes] = useState(fluorideInsideModes);
  const view = unitView(equipment);
  // On the cooling page this leaves the values 1, 4 and 5, otherwise 2 and 5. The value 5 stands
  // in both groups, so the filter is also what keeps mode.value unique as the React key and test
  // id.
  const shown = modesOfPage(modes, bloc.isCooling);
  const id = idOf(equipment);
  return (
    <NVCard testID={`unit-card-${id}`}>
      <TitleRow equipment={equipment} running={view.running} pictures={fanCoilPictures(view.running, bloc.isCooling)} />
      <Divider />
      <AutoRuleRow bloc={bloc} equipment={equipment} />
      <Divider />
      <ManualRunRow bloc={bloc} equipment={equipment} view={view} />
      <SetPointRow bloc={bloc} equipment={equipment} view={view} isCooling={bloc.isCooling} />
      <WindRow bloc={bloc} equipment={equipment} view={view} />
      <Divider />
      <View style={styles.modes}>
        {shown.map((mode) => {
          // The mark follows the view's work mode and not the last press. A unit in mode 2 seen
          // from the cooling page marks none of 1, 4 and 5, whereas mode 5 is marked on both kinds
          // of page.
          const selected = mode.isSelected(view.workMode);
          return (
          <NVRadioButton
            key={mode.value}
            testID={`work-mode-${mode.value}-${id}`}
            style={styles.mode}
            onPress={() => bloc.setFlourideInsideWorkMode(equipment, mode)}
            checked={selected}
          >
            <Text style={[styles.modeText, selected && styles.selected]}>{mode.name}</Text>
          </NVRadioButton>
          );
        })}
      </View>
      <Divider />
      <UnitEnergyPanel equipment={equipment} />
    </NVCard>
  );
}

const styles = StyleSheet.create({
  modes: { flexDirection: 'row', height: 50 },
  mode: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  modeText: { fontWeight: 'bold', color: '#333333', fontSize: 15 },
  selected: { color: argb(CLIMATE_BLUE) },
});
