import React from 'react';
import { useListenable } from '../../../platform/bloc/hooks';
import { ChartsNotice, EnergyChartBlock } from '../energy_chart_block';
import type { ElectricityEquipment, SystemElectricityResponse } from './vo/system_electricity_response';

/**
 * The inside of a card of equipment charts: one block per series, each showing "正在加载数据..."
 * while a reload runs; after a failed or empty reload one line stands in their place.
 */
export function ElectricityCardContent({ response, equipments, onRetry }: { response: SystemElectricityResponse; equipments: readonly ElectricityEquipment[]; onRetry: () => void }) {
  useListenable(response);
  const { phase } = response;
  if (phase === 'failed' || phase === 'noData') return <ChartsNotice phase={phase} onRetry={onRetry} />;
  return (
    <>
      {equipments.map((equipment, index) => (
        <EnergyChartBlock
          key={`${equipment.equipmentId ?? ''}-${index}`}
          name={equipment.title}
          unit={equipment.unit}
          pastValues={equipment.pastValues}
          futureValues={equipment.futureValues}
          text={phase === 'loading' ? '正在加载数据...' : undefined}
          testID={`electricity-chart-${index}`}
        />
      ))}
    </>
  );
}
