// Engineering mode: the system list, floors and rooms, whole-house equipment, fresh-air systems,
// firmware upgrades and each equipment's detail page.
import React from 'react';
import type { RouteName } from '../routes';
import type { PageBuilder } from '../routes_table';
import { DeviceCodeUpgradePage } from '../settings/engineering/deviceUpgrade/device_code_upgrade_page';
import { EngineeringPage } from '../settings/engineering/engineering_page';
import { FreshAirConfigPage } from '../settings/engineering/freshAir/fresh_air_config_page';
import { FullRoomPage } from '../settings/engineering/fullRoom/full_room_page';
import { HouseEquipmentConfigPage } from '../settings/engineering/houseConfig/house_equipment_config_page';
import { EquipmentDetailPage } from '../settings/engineering/system/equipment/equipment_detail_page';
import { SystemListPage } from '../settings/engineering/system/system_list_page';

/**
 * Maps the engineering mode routes to their page builders. signed_in.tsx spreads this group last,
 * so on a key shared with another group the builder here would win. A route and its page are tied
 * by the key alone, so renaming a key changes the name a push has to use.
 */
export const pages = {
  engineeringPage: () => <EngineeringPage />,
  systemListPage: () => <SystemListPage />,
  deviceCodeUpgradePage: () => <DeviceCodeUpgradePage />,
  // The key has to match RouteName letter for letter, or the type check rejects the entry.
  houseEquipmentCinfig: () => <HouseEquipmentConfigPage />,
  fullRoomPage: () => <FullRoomPage />,
  freshAirConfigPage: () => <FreshAirConfigPage />,
  equipmentDetailPage: () => <EquipmentDetailPage />,
} satisfies Partial<Record<RouteName, PageBuilder>>;
