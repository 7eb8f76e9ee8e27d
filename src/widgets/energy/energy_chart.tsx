/*
 * Draws a card of period tabs above one chart per energy model and decides when those models load.
 * Opening the panel or choosing another tab calls changeStatisticalType on each model, and nothing
 * is handed back to the card. Each chart cell listens to its own model instead and redraws from
 * that model's fields. The card's height is computed from the number of models, so it stays the
 * same while charts load, fail or turn out empty.
 */
import React, { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Energy } from '../../models/energy/energy';
import { useListenable } from '../../platform/bloc/hooks';
import { EnergyChartTitle } from './energy_chart_title';
import type { EnergyLists } from './energy_line_chart';
import { EnergyLineChart } from './energy_line_chart';
import type { ExpandableController } from './expandable_controller';
import { NVTab, NVTabList } from '../accessible_controls';

/**
 * A label's position is the number passed to changeStatisticalType, so reordering the labels
 * changes which period gets loaded.
 */
export const ENERGY_TABS = ['时', '日', '月', '年'] as const;

/**
 * The styles below use these same sizes, which keeps the computed card height equal to the rows it
 * holds.
 */
const TAB_ROW_HEIGHT = 50;
const CHART_BOX_HEIGHT = 250;
const CHART_BOX_MARGIN = 10;
const TITLE_HEIGHT = 30;

/** The card's fixed height: 50 + 270 per model, plus 30 per model with titles. */
export function energyChartHeight(models: number, showTitle: boolean): number {
  // Two models with titles give 50 + 2 * 270 + 2 * 30 = 650. The card's own outer margin is not
  // included.
  return TAB_ROW_HEIGHT + models * (CHART_BOX_HEIGHT + 2 * CHART_BOX_MARGIN) + (showTitle ? models * TITLE_HEIGHT : 0);
}

export interface EnergyBarChartViewProps {
  energyModels?: readonly Energy[];
  /** A title row under each chart. */
  showTitle?: boolean;
  /** The collapsible panel holding the card; the card loads when the panel opens. */
  expandController?: ExpandableController;
}

/**
 * The consumption card of an equipment: period tabs and one chart per energy model. It loads
 * nothing until its panel opens; every opening goes back to "时" and loads once, and every change
 * of tab loads once for the new period.
 */
export function EnergyBarChartView({ energyModels, showTitle = false, expandController }: EnergyBarChartViewProps) {
  const [tab, setTab] = useState(0);
  // Mirrors the tab state but changes at once, so a second press arriving before the next render
  // is compared with the newest tab.
  const tabRef = useRef(0);
  const openedOnMount = useRef(false);

  const load = (index: number) => {
    // The loop does not wait for one model before starting the next; with no models it does
    // nothing.
    for (const model of energyModels ?? []) void model.changeStatisticalType(index);
  };
  const selectTab = (index: number) => {
    tabRef.current = index;
    setTab(index);
  };
  // As an effect event it sees the latest energyModels without being a dependency, so a new models
  // array neither resubscribes the listener nor triggers a load.
  const openAtFirstTab = useEffectEvent(() => {
    selectTab(0);
    load(0);
  });

  useEffect(() => {
    if (!expandController) return;
    let wasExpanded = expandController.expanded;
    // A card built inside an already open panel counts as that opening (only once, on mount).
    if (wasExpanded && !openedOnMount.current) {
      openedOnMount.current = true;
      openAtFirstTab();
    }
    // Set even when the panel was closed at mount, so a later run of this effect with another,
    // already open controller does not count as an opening.
    openedOnMount.current = true;
    const onPanelChange = () => {
      const expanded = expandController.expanded;
      // Only the step from closed to open loads; a notification while the panel stays open is
      // ignored.
      if (expanded && !wasExpanded) openAtFirstTab();
      wasExpanded = expanded;
    };
    expandController.addListener(onPanelChange);
    return () => expandController.removeListener(onPanelChange);
  }, [expandController]);

  const onTabPress = (index: number) => {
    if (index === tabRef.current) return;
    selectTab(index);
    load(index);
  };

  const list = energyModels ?? [];
  return (
    <View style={[styles.card, { height: energyChartHeight(list.length, showTitle) }]} testID="energy-chart-card">
      <View style={styles.tabRow}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
          <NVTabList style={styles.tabs}>
            {ENERGY_TABS.map((label, index) => (
              <NVTab key={label} selected={tab === index} onPress={() => onTabPress(index)} style={styles.tab} testID={`energy-tab-${index}`}>
                <Text style={[styles.tabText, tab === index && styles.tabChosen]}>{label}</Text>
              </NVTab>
            ))}
          </NVTabList>
        </ScrollView>
      </View>
      {list.map((model, index) => (
        <View key={index}>
          <View style={styles.chartBox}>
            <EnergyChartCell model={model} />
          </View>
          {showTitle && (
            <View style={styles.title}>
              <EnergyChartTitle model={model} />
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

/** One model's chart, redrawn at each of its notifications. */
export function EnergyChartCell({ model }: { model: Energy }) {
  useListenable(model);
  const { status, data, elapsedValues, upcomingValues } = model;
  // Keeps the same pair while both value lists are unchanged; a fresh array on every render would
  // make EnergyLineChart rebuild its series and axis each time.
  const lists = useMemo<EnergyLists>(() => [elapsedValues, upcomingValues], [elapsedValues, upcomingValues]);
  // Status is checked before data, so points left from an earlier period stay hidden during a load
  // or after a failure.
  if (status === 1) return <Centred text="正在加载数据..." />;
  if (status === 2) return <Centred text="加载失败" color="#F84F69" />;
  if (status === -1 || !data || data.length === 0) return <Centred text="没有数据" />;
  return <EnergyLineChart energyList={lists} energyName={model.name} />;
}

function Centred({ text, color }: { text: string; color?: string }) {
  return (
    <View style={styles.centred}>
      <Text style={color ? { color } : undefined}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 10 },
  tabRow: { height: TAB_ROW_HEIGHT },
  tabs: { flexGrow: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  tab: { paddingHorizontal: 12, height: TAB_ROW_HEIGHT, justifyContent: 'center' },
  tabText: { color: '#000000', fontSize: 14 },
  tabChosen: { color: '#2592FA' },
  chartBox: { height: CHART_BOX_HEIGHT, margin: CHART_BOX_MARGIN },
  title: { height: TITLE_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
