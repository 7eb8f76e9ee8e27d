/*
 * Serves the operation log of a house as a page count and as single pages. Both handlers take
 * their entries from logOf and share LOG_PAGE_SIZE, so the count and the slices agree.
 */
import { houseDataOf } from '../../data/houses';
import { LOG_PAGE_SIZE, operationLogOf, type SimLogEntry } from '../../data/operation_log';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';

/** The log of the caller's house with this gateway. */
function logOf(ctx: SimContext): SimLogEntry[] | undefined {
  const houses = houseDataOf(ctx.sim).houses;
  // findIndex is used because operationLogOf needs the position of the house as well as the house.
  const index = houses.findIndex((h) => h.gatewayId === Number(ctx.query.gatewayid) && h.members.some((m) => m.userName === ctx.user?.userName));
  return index < 0 ? undefined : operationLogOf(houses[index], index);
}

/**
 * A partly filled last page counts as a page; an empty log has 0 pages.
 */
const pageCount = (entries: SimLogEntry[]) => Math.ceil(entries.length / LOG_PAGE_SIZE);

function queryPageNum(ctx: SimContext): SimReply {
  const entries = logOf(ctx);
  return entries ? ok(pageCount(entries)) : fail('网关不存在');
}

function queryLogPage(ctx: SimContext): SimReply {
  const entries = logOf(ctx);
  if (!entries) return fail('网关不存在');
  const index = Number(ctx.query.pageIndex);
  // Pages count from 0. A missing index becomes NaN and is refused, while one past the end gives
  // empty logs.
  if (!Number.isInteger(index) || index < 0) return fail('页码不正确');
  return ok({ pagenum: pageCount(entries), logs: entries.slice(index * LOG_PAGE_SIZE, (index + 1) * LOG_PAGE_SIZE) });
}

export const routes: SimRoute[] = [
  { method: 'GET', path: '/operationlog/queryPageNum', handler: queryPageNum },
  { method: 'GET', path: '/operationlog/queryLogByGatewayIdAndPageIndex', handler: queryLogPage },
];
