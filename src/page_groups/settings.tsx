// The settings: personal settings, the operation log, members and their rights, the houses, and
// the room visibility editor.
import React from 'react';
import { RoomEditPage } from '../home/env/roomEdit/room_edit_page';
import { HouseDetailPage } from '../home/houseManagement/house_detail_page';
import { HouseManagementPage } from '../home/houseManagement/house_management_page';
import type { RouteName } from '../routes';
import type { PageBuilder } from '../routes_table';
import { OperationLogPage } from '../settings/log/operation_log_page';
import { PersonalSettingPage } from '../settings/personalSetting/personal_setting_page';
import { SettingPage } from '../settings/setting_page';
import { UserEditPage } from '../settings/userManagement/user_edit_page';
import { UserManagementPage } from '../settings/userManagement/user_management_page';

/**
 * Joins pages from two source trees, home and settings, under one set of route names. Where a
 * page's module lives does not matter to a push, which goes by the key. Moving a component
 * therefore changes an import here but no caller.
 */
export const pages = {
  setting: () => <SettingPage />,
  personalSetting: () => <PersonalSettingPage />,
  operationLog: () => <OperationLogPage />,
  userManagementPage: () => <UserManagementPage />,
  userEditPage: () => <UserEditPage />,
  houseManagement: () => <HouseManagementPage />,
  houseDetailPage: () => <HouseDetailPage />,
  // Imported from the home tree; moving this entry to another merged group would leave its route
  // name unchanged.
  roomEditPage: () => <RoomEditPage />,
} satisfies Partial<Record<RouteName, PageBuilder>>;
