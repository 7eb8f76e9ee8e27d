import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../res/colors';
import type { EnergyValue } from '../../models/energy/energy_value';
import { EnergyLineChart, type EnergyLists } from '../../widgets/energy/energy_line_chart';
import type { ChartsPhase } from './vo/energy_statistics_model';

/** The height of a chart, and of what stands in its place. */
export const ENERGY_CHART_HEIGHT = 230;
const FAILED_COLOR = '#F84F69';

export type EnergyChartBlockProps = {
  /** The series name, also the caption before the unit. */
  name: string;
  unit: string;
  pastValues: readonly EnergyValue[];
  futureValues: readonly EnergyValue[];
  /** Shown centred in place of the chart (the loading text); the chart, or "没有数据", without it. */
  text?: string;
  /** A row above the chart (the energy tab's arrow). */
  header?: React.ReactNode;
  testID?: string;
};

/** One series: its line chart, past points in colour and the rest in grey, over its caption "name(unit)". */
export function EnergyChartBlock({ name, unit, pastValues, futureValues, text, header, testID }: EnergyChartBlockProps) {
  const lists = useMemo<EnergyLists>(() => [pastValues, futureValues], [pastValues, futureValues]);
  const empty = pastValues.length + futureValues.length === 0;
  const shown = text ?? (empty ? '没有数据' : undefined);
  return (
    <View testID={testID}>
      {header}
      {shown === undefined ? (
        <View style={styles.chart}>
          <EnergyLineChart energyList={lists} energyName={name} height={ENERGY_CHART_HEIGHT} />
        </View>
      ) : (
        <View style={[styles.chart, styles.centred]}>
          <Text style={styles.text}>{shown}</Text>
        </View>
      )}
      <Text style={styles.caption}>{`${name}(${unit})`}</Text>
    </View>
  );
}

/**
 * What stands in place of a card's charts after the latest load failed ("加载失败", a tap loads
 * again) or came without data ("没有数据"); nothing otherwise.
 */
export function ChartsNotice({ phase, onRetry, testID = 'energy-charts-notice' }: { phase: ChartsPhase; onRetry: () => void; testID?: string }) {
  if (phase === 'failed') {
    return (
      <Pressable style={styles.notice} onPress={onRetry} accessibilityRole="button" testID={testID}>
        <Text style={{ color: FAILED_COLOR }}>加载失败</Text>
      </Pressable>
    );
  }
  if (phase === 'noData') {
    return (
      <View style={styles.notice} testID={testID}>
        <Text style={styles.text}>没有数据</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  chart: { height: ENERGY_CHART_HEIGHT, marginHorizontal: 10, marginTop: 10 },
  centred: { justifyContent: 'center', alignItems: 'center' },
  text: { color: argb(0xff666666) },
  caption: { textAlign: 'center', color: '#333333', paddingVertical: 8 },
  notice: { height: ENERGY_CHART_HEIGHT, justifyContent: 'center', alignItems: 'center' },
});
