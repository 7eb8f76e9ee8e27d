import type { MemberArg, MemberHouseArg } from '../../routes';

export const NO_RIGHT_TEXT = '当前没有权限操作该用户~';
/** Assumed where a role is unknown: the least a member may do, the most a member may be. */
const LEAST_ROLE = 2;
const MOST_ROLE = 0;

/** A member may open members whose role code is not lower than the member's own. */
export function mayOpen(member: MemberArg, house: MemberHouseArg): boolean {
  return (member.rCode ?? MOST_ROLE) >= (house.roleCode ?? LEAST_ROLE);
}
