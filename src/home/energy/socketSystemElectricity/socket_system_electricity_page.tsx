import React from 'react';
import { SystemElectricityPage } from '../systemElectricity/system_electricity_page';
import { SocketSystemElectricityBloc } from './socket_system_electricity_bloc';

/** "插座系统电量", opened from the energy tab's electricity chart of its system. */
export function SocketSystemElectricityPage() {
  return <SystemElectricityPage create={(context) => new SocketSystemElectricityBloc(context)} />;
}
