import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Energy } from '../../models/energy/energy';
import { useListenable } from '../../platform/bloc/hooks';
import { IconGlyph } from '../../res/icons';
import { EnergyBarChartView } from './energy_chart';
import { ExpandableController } from './expandable_controller';

export interface EnergyPanelProps {
  energyModels: readonly Energy[];
  /** Header text: "能耗统计" unless the page says otherwise ("用水量统计"). */
  title?: string;
  /** A title row under each chart. */
  showTitle?: boolean;
  /** Kept by the item or equipment when its open state must outlive rebuilds (or be shared). */
  expandController?: ExpandableController;
}

/**
 * The collapsible consumption panel of an equipment card: a header that opens and closes it
 * and, while open, the energy chart card, which loads at each opening.
 */
export function EnergyPanel({ energyModels, title = '能耗统计', showTitle = false, expandController }: EnergyPanelProps) {
  const [own] = useState(() => new ExpandableController());
  const controller = expandController ?? own;
  useListenable(controller);
  const open = controller.expanded;
  return (
    <View>
      <Pressable onPress={() => controller.toggle()} style={styles.header} role="button" aria-expanded={open} testID="energy-panel-header">
        <Text style={styles.title}>{title}</Text>
        <IconGlyph name={open ? 'chevron-up' : 'chevron-down'} size={22} color="#999999" />
      </Pressable>
      {open && <EnergyBarChartView energyModels={energyModels} showTitle={showTitle} expandController={controller} />}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, height: 44 },
  title: { color: '#333333', fontSize: 15 },
});
