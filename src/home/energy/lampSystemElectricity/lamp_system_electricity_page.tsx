import React from 'react';
import { SystemElectricityPage } from '../systemElectricity/system_electricity_page';
import { LampSystemElectricityBloc } from './lamp_system_electricity_bloc';

/** "灯光系统电量", opened from the energy tab's electricity chart of its system. */
export function LampSystemElectricityPage() {
  return <SystemElectricityPage create={(context) => new LampSystemElectricityBloc(context)} />;
}
