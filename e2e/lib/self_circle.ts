import type { E2EContext } from './context';

/** The demo house's circulation pump. */
export const PUMP = 3010;
const SUNDAY_RULE = 599;

/**
 * The automatic circulation page shows its weekday tabs only when the weekday it opens on has
 * rules, and the demo pump has none on Sundays: this gives it one, once, so the page has tabs
 * whatever day the run falls on.
 */
export function givePumpASundayRule(sim: E2EContext['sim']): void {
  const rules = sim.state.houseData.houses[0]!.automation.autoRules;
  if (rules.some((rule) => rule.rid === SUNDAY_RULE)) return;
  rules.push({
    rid: SUNDAY_RULE,
    type: 1,
    date: '09:00:00',
    systemCode: 5,
    describe: '循环水泵 09:00 周日循环',
    equipmentId: PUMP,
    equipmentName: '循环水泵',
    days: 7,
  });
}
