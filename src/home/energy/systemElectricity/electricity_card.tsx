import React from 'react';
import { NVCardSlice } from '../../../widgets/nv_card_view';
import { ChartsNotice, EnergyChartBlock } from '../energy_chart_block';
import type { ChartsPhase } from '../vo/energy_statistics_model';
import type { ElectricityEquipment } from './vo/system_electricity_response';

/** The two cards of charts a page can have: the reply's series under the date row, and the chosen room's. */
export type ElectricityCardName = 'electricity-card' | 'electricity-room-card';

const CHART_ID: Record<ElectricityCardName, string> = { 'electricity-card': 'electricity-chart', 'electricity-room-card': 'electricity-room-chart' };
const SPACE_AFTER_CARD = 15;

/** What one row of a card holds: a series' chart, the line in place of the charts, or nothing (an empty card). */
type CardContent = { chart: ElectricityEquipment; index: number } | { notice: ChartsPhase } | null;

/** One row of a card of charts: the page's list draws a card as rows, so that only those on screen are drawn. */
export type ElectricityCardRow = { kind: 'card'; key: string; card: ElectricityCardName; first: boolean; last: boolean; content: CardContent };

/**
 * The rows of a card: one chart per series, in list order; after a failed or empty reload one
 * line stands in their place; a card without series is one empty row.
 */
export function electricityCardRows(card: ElectricityCardName, phase: ChartsPhase, equipments: readonly ElectricityEquipment[]): ElectricityCardRow[] {
  const row = (key: string, content: CardContent, index = 0, count = 1): ElectricityCardRow => ({ kind: 'card', key: `${card}-${key}`, card, first: index === 0, last: index === count - 1, content });
  if (phase === 'failed' || phase === 'noData') return [row('notice', { notice: phase })];
  if (equipments.length === 0) return [row('empty', null)];
  return equipments.map((equipment, index) => row(`${equipment.equipmentId ?? ''}-${index}`, { chart: equipment, index }, index, equipments.length));
}

/** Draws one row of a card; every chart shows "正在加载数据..." while a reload runs. */
export function ElectricityCardRowView({ row, loading, onRetry }: { row: ElectricityCardRow; loading: boolean; onRetry: () => void }) {
  const { content } = row;
  let inside: React.ReactNode = null;
  if (content && 'notice' in content) {
    inside = <ChartsNotice phase={content.notice} onRetry={onRetry} />;
  } else if (content) {
    const { chart, index } = content;
    inside = (
      <EnergyChartBlock
        name={chart.title}
        unit={chart.unit}
        pastValues={chart.pastValues}
        futureValues={chart.futureValues}
        text={loading ? '正在加载数据...' : undefined}
        testID={`${CHART_ID[row.card]}-${index}`}
      />
    );
  }
  return (
    <NVCardSlice first={row.first} last={row.last} spaceAfter={SPACE_AFTER_CARD} testID={row.first ? row.card : undefined}>
      {inside}
    </NVCardSlice>
  );
}
