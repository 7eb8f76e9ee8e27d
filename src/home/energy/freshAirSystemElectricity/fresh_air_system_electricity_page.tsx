import React from 'react';
import { SystemElectricityPage } from '../systemElectricity/system_electricity_page';
import { FreshAirSystemElectricityBloc } from './fresh_air_system_electricity_bloc';

/** "新风系统电量", opened from the energy tab's electricity chart of its system. */
export function FreshAirSystemElectricityPage() {
  return <SystemElectricityPage create={(context) => new FreshAirSystemElectricityBloc(context)} />;
}
