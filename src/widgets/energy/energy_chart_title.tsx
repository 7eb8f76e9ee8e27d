import React from 'react';
import { Text } from 'react-native';
import type { Energy } from '../../home/ctrl/base/energy/energy';

/** The title row under a chart: the equipment's title row, or the kind's name and unit. */
export function EnergyChartTitle({ model }: { model: Energy }) {
  const text = model.equipment ? (model.equipment.name ?? '') : `${model.name}(${model.unit})`;
  return <Text style={{ color: '#060606' }}>{text}</Text>;
}
