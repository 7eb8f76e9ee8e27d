/*
 * Lets a signed-in account change its user name, password or phone number. Each handler checks its
 * input in turn, returns fail at the first problem and writes only after the last check. A rename
 * reaches furthest, because house members and denied rights refer to a user by name and must
 * change with the account.
 */
import { houseDataOf } from '../../data/houses';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';
import type { SimState } from '../state';

/**
 * Eleven digits, the first 1 and the second 3 to 9: 13800000000 passes, 12800000000 does not.
 */
const PHONE_PATTERN = /^1[3-9]\d{9}$/;
/** How many user-name changes each simulator instance has answered: every other one renews the token. */
const renames = new WeakMap<SimState, number>();

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** The house data names members and rights by user name: a rename reaches all of them. */
function renameEverywhere(ctx: SimContext, from: string, to: string): void {
  const data = houseDataOf(ctx.sim);
  // Keeps the order of the names, and gives undefined for a missing list.
  const swap = (names: string[] | undefined) => names?.map((n) => (n === from ? to : n));
  for (const house of data.houses) {
    for (const member of house.members) if (member.userName === from) member.userName = to;
    house.selectedBy = swap(house.selectedBy) ?? [];
    // The test for deniedTo keeps equipment without a list as it was.
    for (const equipment of house.equipments) if (equipment.deniedTo) equipment.deniedTo = swap(equipment.deniedTo);
    for (const room of house.floors.flatMap((f) => f.rooms)) for (const e of room.envEquipments) if (e.deniedTo) e.deniedTo = swap(e.deniedTo);
  }
  // The lamps hang in a tree of their own under data.lamps, with their own denied lists, so the
  // loop over the houses does not reach them.
  for (const lamp of data.lamps.flatMap((h) => h.floors.flatMap((f) => f.rooms.flatMap((r) => r.lamps)))) if (lamp.deniedTo) lamp.deniedTo = swap(lamp.deniedTo);
}

function changeUserName(ctx: SimContext): SimReply {
  const account = ctx.user;
  const newName = ctx.body?.newName;
  if (!account) return fail('请重新登录');
  if (!isText(newName)) return fail('用户名不能为空');
  if (newName === account.userName) return fail('用户名不能相同');
  // Names must stay unique, since members are matched to accounts by name.
  if (ctx.sim.findAccount(newName)) return fail('用户名已存在');
  // Must run before the account gets its new name; afterwards the old name would be lost and
  // nothing would match.
  renameEverywhere(ctx, account.userName, newName);
  account.userName = newName;
  const count = (renames.get(ctx.sim) ?? 0) + 1;
  renames.set(ctx.sim, count);
  // The count belongs to the simulator, not to the account, and refused requests do not raise it.
  // Changes 1 and 3 answer with a new token, change 2 without.
  return count % 2 === 1 ? ok({ token: ctx.sim.issueToken(account) }, '修改成功') : ok(undefined, '修改成功');
}

function changePassword(ctx: SimContext): SimReply {
  const account = ctx.user;
  const { newPwd, oldPwd } = ctx.body ?? {};
  if (!account) return fail('请重新登录');
  if (!isText(newPwd) || !isText(oldPwd)) return fail('参数不完整');
  if (oldPwd !== account.password) return fail('原密码错误');
  account.password = newPwd;
  return ok(undefined, '修改成功');
}

function changePhone(ctx: SimContext): SimReply {
  const account = ctx.user;
  const { newPhone, vcode } = ctx.body ?? {};
  if (!account) return fail('请重新登录');
  if (!isText(newPhone) || !PHONE_PATTERN.test(newPhone)) return fail('手机号格式不正确');
  // The account's own number is left out, so sending the current one again is not refused here.
  if (ctx.sim.accounts.some((a) => a !== account && a.phone === newPhone)) return fail('该手机号已注册');
  // The code is checked against the new number, so it has to be requested for that number and not
  // for the old one.
  if (!ctx.sim.checkSmsCode(newPhone, vcode)) return fail('验证码错误');
  account.phone = newPhone;
  return ok(undefined, '修改成功');
}

export const routes: SimRoute[] = [
  { method: 'POST', path: '/user/changeUserName', handler: changeUserName },
  { method: 'POST', path: '/user/changePassword', handler: changePassword },
  { method: 'POST', path: '/user/changePhone', handler: changePhone },
];
