// The six systems' electricity pages behind the energy tab.
import React from 'react';
import { AirConditionSystemElectricityPage } from '../home/energy/airConditionSystemElectricity/air_condition_system_electricity_page';
import { FreshAirSystemElectricityPage } from '../home/energy/freshAirSystemElectricity/fresh_air_system_electricity_page';
import { HeaterSystemElectricityPage } from '../home/energy/heaterSystemElectricity/heater_system_electricity_page';
import { LampSystemElectricityPage } from '../home/energy/lampSystemElectricity/lamp_system_electricity_page';
import { SocketSystemElectricityPage } from '../home/energy/socketSystemElectricity/socket_system_electricity_page';
import { WaterPurificationSystemElectricityPage } from '../home/energy/waterPurificationSystemElectricity/water_purification_system_electricity_page';
import type { RouteName } from '../routes';
import type { PageBuilder } from '../routes_table';

/**
 * Gives six systems a route and a page component each, rather than one page that takes the system
 * as an argument. The satisfies clause checks the keys against RouteName and the values against
 * PageBuilder, yet keeps the exact keys in the object's type. Partial lets the group cover just
 * its own routes. With a plain annotation instead, callers would see each entry as possibly
 * undefined.
 */
export const pages = {
  airConditionSystemElectricityPage: () => <AirConditionSystemElectricityPage />,
  freshAirSystemElectricityPage: () => <FreshAirSystemElectricityPage />,
  waterPurificationSystemElectricityPage: () => <WaterPurificationSystemElectricityPage />,
  lampSystemElectricityPage: () => <LampSystemElectricityPage />,
  heaterSystemElectricityPage: () => <HeaterSystemElectricityPage />,
  socketSystemElectricityPage: () => <SocketSystemElectricityPage />,
} satisfies Partial<Record<RouteName, PageBuilder>>;
