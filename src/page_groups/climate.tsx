// Air conditioning and heating, fresh air with its air volumes.
import React from 'react';
import { AirHostPage } from '../home/ctrl/airHost/air_host_page';
import { AirVolumeManagementPage } from '../home/ctrl/freshAir/airVolumeManagement/air_volume_management_page';
import { FreshAirPage } from '../home/ctrl/freshAir/fresh_air_page';
import type { RouteName } from '../routes';
import type { PageBuilder } from '../routes_table';

/**
 * Supplies three route builders that signed_in.tsx spreads into its table after lighting and
 * before water; a key repeated in a later group would silently replace the one here.
 */
export const pages = {
  airHostCtrl: () => <AirHostPage />,
  freshAirCtrl: () => <FreshAirPage />,
  airVolumeManagementPage: () => <AirVolumeManagementPage />,
} satisfies Partial<Record<RouteName, PageBuilder>>;
