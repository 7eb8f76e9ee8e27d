import React from 'react';
import { SystemElectricityPage } from '../systemElectricity/system_electricity_page';
import { WaterPurificationSystemElectricityBloc } from './water_purification_system_electricity_bloc';

/** "净水系统电量", opened from the energy tab's electricity chart of its system. */
export function WaterPurificationSystemElectricityPage() {
  return <SystemElectricityPage create={(context) => new WaterPurificationSystemElectricityBloc(context)} />;
}
