import React from 'react';
import type { Energy } from '../../models/energy/energy';
import { useListenable } from '../../platform/bloc/hooks';
import { argb } from '../../res/colors';
import { NVDimens } from '../../res/dimens';
import { EquipmentNameView, SingleEquipmentNameView } from '../equipment_name_view';

/**
 * The title row under a chart: the equipment's own title row when the model belongs to one,
 * otherwise the kind's name and unit with the status icon of the model's result code (redrawn
 * when the model tells a new one).
 */
export function EnergyChartTitle({ model }: { model: Energy }) {
  useListenable(model.equipment);
  useListenable(model);
  if (model.equipment) {
    return <SingleEquipmentNameView equipment={model.equipment} isBold={false} padding={{ paddingLeft: NVDimens.w30px }} />;
  }
  return (
    <EquipmentNameView
      title={`${model.name}(${model.unit})`}
      resultCode={model.statusCode}
      nameStyle={{ color: argb(0xff060606), fontSize: NVDimens.sp26, fontWeight: 'normal' }}
    />
  );
}
