/*
 * Lists the members of a house and lets them change one another's role, equipment rights and
 * membership. The handlers that take a user id first call memberOf, which gives either a checked
 * caller and target or a message string that goes straight to fail. Those that write then ask
 * mayChange, except when a member leaves by their own choice. Rights live on the equipment as
 * deniedTo, a list of user names, so a name that is not listed is allowed. Changes are made in
 * place on the objects houseDataOf returns.
 */
import { houseDataOf, roleNames, type SimEquipment, type SimHouse, type SimMember } from '../../data/houses';
import { isRegistered } from '../../data/spare_gateways';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';
import type { SimAccount } from '../state';

/**
 * A lower code means more power. mayChange and changeUserRole compare the codes as numbers, so
 * their order matters.
 */
const ADMINISTRATOR = 0;
const OWNER = 1;
const GUEST = 2;
const NO_RIGHT = '没有权限';

interface MemberRef {
  house: SimHouse;
  caller: SimMember;
  target: SimMember;
  account: SimAccount;
}

/**
 * Members and accounts are joined by user name only; the result is undefined when no account has
 * the name.
 */
function accountOf(ctx: SimContext, member: SimMember): SimAccount | undefined {
  return ctx.sim.accounts.find((a) => a.userName === member.userName);
}

function callerIn(ctx: SimContext, house: SimHouse | undefined): SimMember | undefined {
  return house?.members.find((m) => m.userName === ctx.user?.userName);
}

/** The caller's house of the gateway and the member with the user id, both checked. */
function memberOf(ctx: SimContext, gatewayId: unknown, userId: unknown): MemberRef | string {
  // The id is text from a path or query and may be a number from a body, hence Number. A missing
  // id becomes NaN, which equals no gateway id.
  const house = houseDataOf(ctx.sim).houses.find((h) => h.gatewayId === Number(gatewayId) && isRegistered(h));
  const caller = callerIn(ctx, house);
  if (!house || !caller) return '家庭不存在';
  const account = ctx.sim.accounts.find((a) => a.id === String(userId));
  const target = account ? house.members.find((m) => m.userName === account.userName) : undefined;
  if (!account || !target) return '用户不存在';
  return { house, caller, target, account };
}

/** A member may act on members whose role code is not lower than the member's own, never on oneself. */
function mayChange(ref: MemberRef): boolean {
  // An owner (1) may act on a guest (2) or another owner (1 >= 1), but not on an administrator
  // (0).
  return ref.caller !== ref.target && ref.target.roleCode >= ref.caller.roleCode;
}

/** Equipment placed in a room: what a guest may be granted. */
function roomEquipments(house: SimHouse): SimEquipment[] {
  // Equipment without a room, or with a room id found on no floor, is left out, so role changes
  // and grants do not touch its rights.
  const rooms = new Set(house.floors.flatMap((f) => f.rooms.map((r) => r.id)));
  return house.equipments.filter((e) => e.roomId !== undefined && rooms.has(e.roomId));
}

function setRight(equipment: SimEquipment, userName: string, allowed: boolean): void {
  // The name is taken out before it may be added again, so denying twice still leaves one entry.
  const denied = (equipment.deniedTo ?? []).filter((u) => u !== userName);
  if (!allowed) denied.push(userName);
  equipment.deniedTo = denied;
}

function findAllByHouse(ctx: SimContext): SimReply {
  const house = houseDataOf(ctx.sim).houses.find((h) => h.mac === ctx.query.mac && isRegistered(h));
  if (!house || !callerIn(ctx, house)) return fail('家庭不存在');
  // A member without an account is still listed, with id 0.
  return ok(
    house.members.map((m) => ({
      id: Number(accountOf(ctx, m)?.id ?? 0),
      userName: m.userName,
      gid: house.gatewayId,
      rcode: m.roleCode,
      rname: roleNames[m.roleCode],
    })),
  );
}

function structureWithRights(ctx: SimContext): SimReply {
  const ref = memberOf(ctx, ctx.params.gatewayId, ctx.params.userId);
  if (typeof ref === 'string') return fail(ref);
  const { house, target } = ref;
  // The rights shown are those of the target, not of the caller.
  return ok(
    house.floors.map((f) => ({
      id: f.id,
      gatewayId: house.gatewayId,
      name: f.name,
      rooms: f.rooms.map((r) => ({
        id: r.id,
        type: r.type,
        floorId: f.id,
        name: r.name,
        equipments: house.equipments
          .filter((e) => e.roomId === r.id)
          .map((e) => ({ name: e.name, authState: !(e.deniedTo ?? []).includes(target.userName), id: e.id, type: e.type })),
      })),
    })),
  );
}

/**
 * A guest holds only the rights granted; owners and administrators hold all. Making a member
 * administrator hands the role over: the caller becomes owner.
 */
function changeUserRole(ctx: SimContext): SimReply {
  const { gid, roleCode, userId } = ctx.body ?? {};
  // includes compares strictly, so the string "2" is refused and the comparisons below work on
  // numbers.
  if (![ADMINISTRATOR, OWNER, GUEST].includes(roleCode)) return fail('角色不存在');
  const ref = memberOf(ctx, gid, userId);
  if (typeof ref === 'string') return fail(ref);
  // Nobody can give a role above their own: an owner (1) asking for administrator (0) fails
  // because 0 < 1.
  if (!mayChange(ref) || roleCode < ref.caller.roleCode) return fail(NO_RIGHT);
  // Only an administrator gets here with code 0. The check above reads the caller's code, so this
  // must come after it.
  if (roleCode === ADMINISTRATOR) ref.caller.roleCode = OWNER;
  ref.target.roleCode = roleCode;
  // Becoming a guest denies all equipment in rooms until authEquipmentsToUser grants some; any
  // other role lifts those denials.
  for (const equipment of roomEquipments(ref.house)) setRight(equipment, ref.target.userName, roleCode !== GUEST);
  return ok();
}

function authEquipmentsToUser(ctx: SimContext): SimReply {
  const { equipmentIds, gid, userId } = ctx.body ?? {};
  if (!Array.isArray(equipmentIds) || !equipmentIds.every((id) => Number.isInteger(id))) return fail('参数错误');
  const ref = memberOf(ctx, gid, userId);
  if (typeof ref === 'string') return fail(ref);
  if (!mayChange(ref)) return fail(NO_RIGHT);
  if (ref.target.roleCode !== GUEST) return ok();
  const granted = new Set<number>(equipmentIds);
  // The list replaces earlier grants: ids left out become denied, an empty list denies everything
  // in the rooms, and unknown ids have no effect.
  for (const equipment of roomEquipments(ref.house)) setRight(equipment, ref.target.userName, granted.has(equipment.id));
  return ok();
}

/** Removes a member; anyone may leave a house. */
function delHouseUser(ctx: SimContext): SimReply {
  const ref = memberOf(ctx, ctx.query.gId, ctx.query.userId);
  if (typeof ref === 'string') return fail(ref);
  // mayChange is false for oneself, so leaving has to be let through separately.
  if (ref.caller !== ref.target && !mayChange(ref)) return fail(NO_RIGHT);
  const { house, target } = ref;
  house.members = house.members.filter((m) => m !== target);
  house.selectedBy = house.selectedBy.filter((u) => u !== target.userName);
  for (const equipment of house.equipments) setRight(equipment, target.userName, true);
  return ok();
}

export const routes: SimRoute[] = [
  { method: 'GET', path: '/user/findAllByHouse', handler: findAllByHouse },
  { method: 'GET', path: '/equipment/getHouseStructureAndAuthEquipments2/:gatewayId/:userId', handler: structureWithRights },
  { method: 'POST', path: '/house/changeUserRole', handler: changeUserRole },
  { method: 'POST', path: '/equipment/authEquipmentsToUser', handler: authEquipmentsToUser },
  { method: 'DELETE', path: '/house/delHouseUser', handler: delHouseUser },
];
