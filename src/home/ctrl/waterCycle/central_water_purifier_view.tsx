/*
 * Shows a central purifier's work status and filter life inside the shared page frame. The bar
 * fills by the litres produced against the filter's lifetime, while its text gives the lifetime
 * alone.
 */
import React from 'react';
import { useListenable } from '../../../platform/bloc';
import { BarRow, valueText } from './water_cycle_bar';
import { StatusRow, WaterCycleViewFrame } from './water_cycle_cards';
import type { CentralWaterPurifierEquipment } from './vo/water_cycle_equipment';

/** A central purifier's cards, redrawn whenever the purifier changes. */
export function CentralWaterPurifierView({ equipment }: { equipment: CentralWaterPurifierEquipment }) {
  // Statuses change the same object in place, so without this subscription no new prop would cause
  // a redraw.
  useListenable(equipment);
  const id = String(equipment.equipmentId);
  return (
    <WaterCycleViewFrame equipment={equipment}>
      <StatusRow label="工作状态" text={equipment.workStatus} color={0xff1eba88} testID={`work-status-${id}`} />
      <BarRow
        label="滤芯寿命"
        value={equipment.wateryield}
        limit={equipment.filterLifetime}
        text={valueText(equipment.filterLifetime, 'L', equipment.online)}
        testID={`filter-life-${id}`}
      />
    </WaterCycleViewFrame>
  );
}
