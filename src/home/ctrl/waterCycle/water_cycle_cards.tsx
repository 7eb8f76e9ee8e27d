/*
 * Draws the page shared by purifiers and softeners: a holiday-mode card, a card for the rows the
 * caller passes in, and a backwash card with the consumption charts. Nothing here subscribes to
 * the equipment; a redraw of the calling view brings the new values. Presses go to the page's
 * `WaterCycleBloc`, and their effect shows once a status has changed the equipment. The expand
 * controller and the chart models are created once per mounted frame and kept across redraws.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocOf } from '../../../platform/bloc';
import { argb } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';
import { Electricyity } from '../../../models/energy/electricyity';
import { WaterYield } from '../../../models/energy/water_yield';
import type { Energy } from '../../../models/energy/energy';
import { EquipmentNameView } from '../../../widgets/equipment_name_view';
import { EnergyPanel } from '../../../widgets/energy/energy_panel';
import { ExpandableController } from '../../../widgets/energy/expandable_controller';
import { useScrollToPanel } from '../../../widgets/energy/use_scroll_to_panel';
import { NVCard } from '../../../widgets/nv_card_view';
import { SwitchIconButton } from '../../../widgets/switch_icon_button';
import { BarRow, valueText } from './water_cycle_bar';
import { WaterCycleBloc } from './water_cycle_bloc';
import type { WaterCycleEquipment } from './vo/water_cycle_equipment';

/** Whether a press may operate the equipment: the member has the right and it is online. */
function mayPress(equipment: WaterCycleEquipment): boolean {
  // The strict comparison counts a missing right as no right. A main device with code 6 or 8 makes
  // `online` false, so the press is refused as well.
  return equipment.authState === true && equipment.online;
}

/**
 * The scrolling page of one purifier or softener: holiday mode, its state rows (`children`), and
 * backwash with consumption. The view that holds it redraws it when the equipment changes.
 */
export function WaterCycleViewFrame({ equipment, children }: { equipment: WaterCycleEquipment; children: React.ReactNode }) {
  // The scroll hook and the energy panel must share this one controller. Keeping it in state stops
  // a status redraw from replacing it.
  const [panel] = useState(() => new ExpandableController());
  const energy = useWaterCycleEnergy(equipment);
  const scroller = useScrollToPanel(panel);
  // The ref has to sit on this ScrollView, as it is the one the panel hook scrolls.
  return (
    <ScrollView ref={scroller} style={styles.page} contentContainerStyle={styles.content}>
      <HolidayModeCard equipment={equipment} />
      <NVCard style={styles.card} padding={styles.padding} testID={`state-card-${String(equipment.equipmentId)}`}>
        {children}
      </NVCard>
      <BackwashCard equipment={equipment} panel={panel} energy={energy} />
    </ScrollView>
  );
}

/** The equipment's two charts: electricity by its main device's code, water by its meter's. */
function useWaterCycleEnergy(equipment: WaterCycleEquipment): Energy[] {
  // The initialiser runs on the first render only, so the charts keep the same model objects while
  // statuses redraw the page.
  const [models] = useState<Energy[]>(() => {
    // An entry without an id falls back to 0, so that the models get a number.
    const id = equipment.equipmentId ?? 0;
    return [new Electricyity(id, { statusCode: equipment.statusCode }), new WaterYield(id, equipment.flowmeterStatusCode)];
  });
  return models;
}

/**
 * One text for both the visible title and the switch's accessibility label, so the two stay the
 * same.
 */
const HOLIDAY_MODE = '假日模式';

/** Card 1: holiday mode with the main device's status icon and its switch. */
function HolidayModeCard({ equipment }: { equipment: WaterCycleEquipment }) {
  const bloc = useBlocOf(WaterCycleBloc);
  // Worked out again on each redraw, so the switch follows the device going on or off line.
  const inert = !mayPress(equipment);
  return (
    <NVCard style={styles.card} padding={styles.padding} testID={`holiday-card-${String(equipment.equipmentId)}`}>
      <View style={styles.row}>
        <EquipmentNameView title={HOLIDAY_MODE} resultCode={equipment.statusCode} nameStyle={styles.black} />
        <SwitchIconButton
          on={equipment.holidayMode}
          busy={equipment.refreshing}
          inert={inert}
          onPress={() => {
            // Checked here too, so an inert switch sends nothing even if it passes the press on.
            if (!inert) bloc.switchMode(equipment);
          }}
          accessibilityLabel={HOLIDAY_MODE}
          kind="holiday"
          id={String(equipment.equipmentId)}
        />
      </View>
    </NVCard>
  );
}

/** A row of card 2 with a text value in its colour. */
export function StatusRow({ label, text, color, testID }: { label: string; text: string; color: number; testID: string }) {
  // The colour comes as a number such as 0xff1eba88, which `argb` converts for the style.
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: NVDimens.sp28 }]}>{label}</Text>
      <Text style={{ color: argb(color), fontSize: NVDimens.sp28 }} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** Card 3: the backwash button, the current cycle's water and time, and the consumption charts. */
function BackwashCard({ equipment, panel, energy }: { equipment: WaterCycleEquipment; panel: ExpandableController; energy: Energy[] }) {
  const bloc = useBlocOf(WaterCycleBloc);
  // Needed apart from `inert`: a member without the right still sees the numbers, while an offline
  // device shows "--" to everyone.
  const online = equipment.online;
  const inert = !mayPress(equipment);
  const id = String(equipment.equipmentId);
  // Both bars fill by the current value but print the limit: 30 of 50 litres gives a fill of 0.6
  // and the text "50L". The expand controller is the one the frame also hands to its scroll hook.
  return (
    <NVCard style={styles.card} padding={styles.padding} testID={`backwash-card-${id}`}>
      <View style={styles.row}>
        <Text style={[styles.label, { fontSize: NVDimens.sp28 }]}>反冲洗</Text>
        <Pressable
          onPress={() => {
            // Repeats what `disabled` already blocks, so the rule also holds in the handler
            // itself.
            if (!inert) bloc.handleWash(equipment);
          }}
          style={styles.outlined}
          testID={`backwash-${id}`}
          role="button"
          disabled={inert}
        >
          <Text style={styles.outlinedText}>反冲洗</Text>
        </Pressable>
      </View>
      <BarRow
        label="当次水量"
        value={equipment.usedWateryield}
        limit={equipment.totalWateryield}
        text={valueText(equipment.totalWateryield, 'L', online)}
        testID={`used-water-${id}`}
      />
      <BarRow label="当次时间" value={equipment.usedTime} limit={equipment.washPeriod} text={valueText(equipment.washPeriod, '天', online)} testID={`used-time-${id}`} />
      <View style={styles.divider} />
      <EnergyPanel energyModels={energy} showTitle expandController={panel} />
    </NVCard>
  );
}

/**
 * Holds the fixed values; font sizes from `NVDimens` are added inline where the rows are drawn.
 * `row` serves all three row layouts here, with the label at the left and the value or button at
 * the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 20 },
  card: { marginTop: 12 },
  padding: { paddingVertical: 6, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  black: { color: '#000000', fontWeight: 'normal' },
  label: { color: '#333333' },
  outlined: { borderWidth: 1, borderColor: '#2592FA', borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  outlinedText: { color: '#2592FA', fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginTop: 6 },
});
