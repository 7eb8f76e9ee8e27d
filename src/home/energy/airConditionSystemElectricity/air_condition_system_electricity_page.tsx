import React from 'react';
import { SystemElectricityPage } from '../systemElectricity/system_electricity_page';
import { AirConditionSystemElectricityBloc } from './air_condition_system_electricity_bloc';

/** "空调系统电量", opened from the energy tab's electricity chart of its system. */
export function AirConditionSystemElectricityPage() {
  return <SystemElectricityPage create={(context) => new AirConditionSystemElectricityBloc(context)} />;
}
