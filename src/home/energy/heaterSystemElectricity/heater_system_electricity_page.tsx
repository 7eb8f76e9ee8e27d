import React from 'react';
import { SystemElectricityPage } from '../systemElectricity/system_electricity_page';
import { HeaterSystemElectricityBloc } from './heater_system_electricity_bloc';

/** "热水系统电量", opened from the energy tab's electricity chart of its system. */
export function HeaterSystemElectricityPage() {
  return <SystemElectricityPage create={(context) => new HeaterSystemElectricityBloc(context)} />;
}
