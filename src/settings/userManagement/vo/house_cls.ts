import type { HouseData } from '../../../models/house/house';
import type { UserModel } from './user_model';

/** A house of the members screen, with the signed-in user's own role and the members held. */
export class HouseCls {
  userList: UserModel[] = [];

  constructor(
    readonly houseId: number | undefined,
    readonly houseName: string,
    readonly mac: string | undefined,
    /** The signed-in user's role here; lowered to owner after handing the administrator role over. */
    public roleCode: number | undefined,
    readonly roleName: string | undefined,
    readonly gatewayId: number | undefined,
  ) {}

  /** From a cached house (not JSON). */
  static fromJson(house: HouseData): HouseCls {
    return new HouseCls(house.houseId, house.houseName ?? '', house.mac, house.roleCode, house.roleName, house.gatewayId);
  }
}
