import type { JsonMap } from '../equipment';
import { Json } from '../json_reader';
import { EnvStatusFloor, GatewayUpgradeInfoModel } from './env_status_response';
import { EnvStatusDataEnvdata } from './outdoor_env_data';

/**
 * The house a controller works in (the current house or a route argument). Its `mac` is
 * what the gateway link's topics need of a house.
 */
export interface House {
  readonly name?: string;
  readonly houseId?: number;
  readonly gatewayId?: number;
  readonly mac?: string;
  /** 0 administrator, 1 owner, 2 guest. */
  readonly roleCode?: number;
  readonly roleName?: string;
}

/** The same house, also across house lists loaded anew (which give new objects). */
export function sameHouse(a: House | undefined, b: House | undefined): boolean {
  return a?.houseId === b?.houseId && a?.gatewayId === b?.gatewayId;
}

/** One house of the user as GET "/index/getEnvStatusData" lists it. Compared by identity. */
export class HouseData implements House {
  houseName: string | undefined;
  name: string | undefined;
  houseId: number | undefined;
  address: string | undefined;
  /** Absent when the house object has no "floors". */
  floors: EnvStatusFloor[] | undefined;
  city: string | undefined;
  roleCode: number | undefined;
  roleName: string | undefined;
  fullAddress: string | undefined;
  selected: boolean | undefined;
  gatewayId: number | undefined;
  mac: string | undefined;
  envData: EnvStatusDataEnvdata | undefined;
  gatewayUpgradeInfo: GatewayUpgradeInfoModel | undefined;

  /** Reads one house object; a value of the wrong type fails the whole read. */
  static fromJson(json: unknown): HouseData {
    const map: JsonMap = Json.map(json, 'house');
    const house = new HouseData();
    house.houseName = Json.text(map, 'houseName');
    house.name = house.houseName;
    house.houseId = Json.int(map, 'houseId');
    house.address = Json.text(map, 'address');
    house.floors = Json.list(map, 'floors')?.map((f) => EnvStatusFloor.fromJson(Json.map(f, 'floors[]')));
    house.city = Json.text(map, 'city');
    house.roleCode = Json.int(map, 'roleCode');
    house.roleName = Json.text(map, 'roleName');
    house.fullAddress = Json.text(map, 'fullAddress');
    house.selected = Json.bool(map, 'selected');
    house.gatewayId = Json.int(map, 'gatewayId');
    house.mac = Json.text(map, 'mac');
    const envData = Json.object(map, 'envData');
    house.envData = envData ? EnvStatusDataEnvdata.fromJson(envData) : undefined;
    const offer = Json.object(map, 'gatewayUpgradeInfo');
    house.gatewayUpgradeInfo = offer ? GatewayUpgradeInfoModel.fromJson(offer) : undefined;
    return house;
  }

  /** The answer's "data": one house per object, in order. */
  static listFromJson(data: unknown): HouseData[] {
    if (!Array.isArray(data)) throw new TypeError(`house list should be a list: ${JSON.stringify(data)}`);
    return data.map((h) => HouseData.fromJson(h));
  }

  toString(): string {
    return `${String(this.name)},${String(this.mac)}`;
  }
}
