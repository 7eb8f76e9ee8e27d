import React from 'react';
import { Routes } from '../routes';
import { DefaultPage, DefaultPageType } from '../widgets/default_page';

/** "暂无房间信息" with the hint that opens the house list. */
export function NoHousePage() {
  return <DefaultPage type={DefaultPageType.houseListIsEmpty} message="暂无房间信息" hint="添加家庭~" onTap={() => Routes.pushNamed('houseManagement')} />;
}
