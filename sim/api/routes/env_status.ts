import { houseDataOf, housesOfUser, mayOperate, roleNames, type SimEnvEquipment, type SimHouse, type SimRoom } from '../../data/houses';
import { ok, type SimContext, type SimRoute } from '../router';
import { homeSimState } from './home';

/** A room's control panel or environment box as the API server lists it. */
export function envEquipmentJson(e: SimEnvEquipment, userName: string) {
  return {
    type: e.type,
    authState: mayOperate(e, userName),
    name: e.name,
    dtype: e.dtype,
    id: e.id,
    sn: e.sn,
    dname: e.dname,
  };
}

/** A room without environment devices is sent without "equipments" (the model then has none). */
function roomJson(room: SimRoom, userName: string) {
  const equipments = room.envEquipments.map((e) => envEquipmentJson(e, userName));
  return {
    floorId: room.floorId,
    ...(equipments.length > 0 ? { equipments } : {}),
    name: room.name,
    id: room.id,
    type: room.type,
  };
}

/**
 * One house as GET "/index/getEnvStatusData" lists it for the account. Rooms hidden in the room
 * editor are left out, as the server does.
 */
export function envStatusHouseJson(house: SimHouse, userName: string, hiddenRooms: ReadonlySet<number> = new Set()) {
  const roleCode = house.members.find((m) => m.userName === userName)?.roleCode ?? 2;
  return {
    houseName: house.houseName,
    houseId: house.houseId,
    address: house.address,
    floors: house.floors.map((f) => ({
      rooms: f.rooms.filter((r) => !hiddenRooms.has(r.id)).map((r) => roomJson(r, userName)),
      name: f.name,
      id: f.id,
    })),
    city: house.city,
    roleCode,
    roleName: roleNames[roleCode],
    fullAddress: house.fullAddress,
    selected: house.selectedBy.includes(userName),
    gatewayId: house.gatewayId,
    mac: house.mac,
    ...(house.envData ? { envData: { ...house.envData } } : {}),
    ...(house.gatewayUpgradeInfo ? { gatewayUpgradeInfo: { ...house.gatewayUpgradeInfo } } : {}),
  };
}

function envStatusData(ctx: SimContext) {
  const userName = ctx.user?.userName ?? '';
  const hidden = homeSimState(ctx.sim).hiddenRooms;
  return ok(housesOfUser(houseDataOf(ctx.sim), userName).map((h) => envStatusHouseJson(h, userName, hidden)));
}

export const routes: SimRoute[] = [{ method: 'GET', path: '/index/getEnvStatusData', handler: envStatusData }];
