import React from 'react';
import { DefaultPage, DefaultPageType } from './default_page';

/** "暂无房间信息" with the hint "添加家庭~", whose tap opens the house list (`onAddHouse`). */
export function NoHousePage({ onAddHouse }: { onAddHouse: () => void }) {
  return <DefaultPage type={DefaultPageType.houseListIsEmpty} message="暂无房间信息" hint="添加家庭~" onTap={onAddHouse} />;
}
