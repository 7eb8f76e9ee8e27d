// The automatic rules of one equipment as the server generates them, weekday by weekday and five
// to a page: the circulation pump's and the climate equipment's automatic runs.
import { autoRuleDays } from '../../data/automation';
import { houseDataOf, housesOfUser } from '../../data/houses';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';
import { userName } from './home';

export const RULES_PER_PAGE = 5;

const whole = (text: string | undefined): number | undefined => (text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined);

function ruleByEquipmentId(ctx: SimContext): SimReply {
  const id = Number(ctx.params.equipmentId);
  const house = housesOfUser(houseDataOf(ctx.sim), userName(ctx)).find((h) => h.equipments.some((e) => e.id === id));
  if (!house) return fail('设备不存在');
  const day = whole(ctx.query.days);
  const page = whole(ctx.query.pageIndex);
  if (day === undefined || day < 1 || day > 7 || page === undefined || page < 1) return fail('参数错误');
  const rules = house.automation.autoRules.filter((r) => r.equipmentId === id && autoRuleDays(r).includes(day));
  return ok(
    rules
      .slice((page - 1) * RULES_PER_PAGE, page * RULES_PER_PAGE)
      .map((r) => ({ rid: r.rid, date: r.date, days: String(r.days), describe: r.describe, type: r.type })),
  );
}

export const routes: SimRoute[] = [{ method: 'GET', path: '/rule/getRuleByEquipmentId/:equipmentId', handler: ruleByEquipmentId }];
