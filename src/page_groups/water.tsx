// Hot water with its automatic rules, purification and the water cycle.
import React from 'react';
import { HotWaterPage } from '../home/ctrl/hotWater/hot_water_page';
import { SelfCirclePage } from '../home/ctrl/selfCircle/self_circle_page';
import { WaterCyclePage } from '../home/ctrl/waterCycle/water_cycle_page';
import { WaterPurifierCtrl } from '../home/ctrl/waterPurifier/water_purifier_page';
import type { RouteName } from '../routes';
import type { PageBuilder } from '../routes_table';

/**
 * Supplies the water routes' builders to the signed-in table. Two of them pass a fixed title and
 * two pass no props. Keys are case-sensitive, so selfcircle has to stay in lower case to match
 * RouteName.
 */
export const pages = {
  hotWater: () => <HotWaterPage title="热水循环" />,
  selfcircle: () => <SelfCirclePage />,
  waterPurifier: () => <WaterPurifierCtrl />,
  waterCycle: () => <WaterCyclePage title="净水设置" />,
} satisfies Partial<Record<RouteName, PageBuilder>>;
