/*
 * Shows a softener's work status, filter life, water used and salt state inside the shared page
 * frame. The equipment changes its own fields and notifies, and this view reads them again on each
 * redraw.
 */
import React from 'react';
import { useListenable } from '../../../platform/bloc';
import { BarRow, valueText } from './water_cycle_bar';
import { StatusRow, WaterCycleViewFrame } from './water_cycle_cards';
import type { SoftWaterEquipment } from './vo/water_cycle_equipment';

/** A softener's cards, redrawn whenever the softener changes. */
export function SoftWaterView({ equipment }: { equipment: SoftWaterEquipment }) {
  // The frame and its rows do not subscribe themselves; they are redrawn from here.
  useListenable(equipment);
  const id = String(equipment.equipmentId);
  // Goes to both number texts, which become "--" together when the main device is not online.
  const online = equipment.online;
  return (
    <WaterCycleViewFrame equipment={equipment}>
      <StatusRow label="工作状态" text={equipment.workStatus} color={0xfff84f69} testID={`work-status-${id}`} />
      {/* The valve's running time against the filter's life; no unit on this text. */}
      <BarRow
        label="滤芯寿命"
        value={equipment.valveRuningtime ?? 0}
        limit={equipment.filterLifetime}
        text={valueText(equipment.filterLifetime, '', online)}
        testID={`filter-life-${id}`}
      />
      <StatusRow label="使用水量" text={valueText(equipment.wateryield, 'L', online)} color={0xff999999} testID={`water-yield-${id}`} />
      <StatusRow label="缺盐状态" text={equipment.saltStatus} color={0xff1eba88} testID={`salt-status-${id}`} />
    </WaterCycleViewFrame>
  );
}
