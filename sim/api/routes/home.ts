/*
 * Answers the home requests of the simulated server: choosing a house, an equipment summary, room
 * history, room visibility and maintenance. Handlers look only among the signed-in user's houses
 * and answer with a failure when nothing matches. The choice of a house is written into the shared
 * house data, while hidden rooms live in a separate record per simulator. The name and house
 * lookups are exported because other route files build on them.
 */
import { EquipmentType, deviceRecords, houseDataOf, housesOfUser, mayOperate, memberHouseOfGateway, type SimHouse, type SimRoom } from '../../data/houses';
import { maintenanceByHouse } from '../../data/home_maintenance';
import { roomHistory } from '../../data/home_history';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';
import type { SimState } from '../state';

/** What the home routes keep per simulator instance, beside the house description. */
export interface HomeSimState {
  /** Rooms hidden from the environment tab, by room id. */
  hiddenRooms: Set<number>;
}

/**
 * Keyed weakly by the state object, so simulators do not share hidden rooms and a record can be
 * collected together with its state.
 */
const perState = new WeakMap<SimState, HomeSimState>();

/**
 * Creates the record on first use and returns the same object afterwards, so callers may change
 * its set directly.
 */
export function homeSimState(sim: SimState): HomeSimState {
  let own = perState.get(sim);
  if (!own) {
    own = { hiddenRooms: new Set() };
    perState.set(sim, own);
  }
  return own;
}

/**
 * Falls back to an empty name when the context has no user, so callers can rely on getting a
 * string.
 */
export function userName(ctx: SimContext): string {
  return ctx.user?.userName ?? '';
}

/** The signed-in member's house with this gateway; nobody else's. */
export function memberHouse(ctx: SimContext, gatewayId: string | undefined): SimHouse | undefined {
  return memberHouseOfGateway(houseDataOf(ctx.sim), userName(ctx), gatewayId);
}

function allRooms(house: SimHouse): SimRoom[] {
  return house.floors.flatMap((f) => f.rooms);
}

/**
 * The selection is stored on the houses as lists of user names. An unknown id is refused before
 * anything changes, so the earlier choice survives.
 */
function updateSelectedHouse(ctx: SimContext): SimReply {
  const id = Number(ctx.params.houseId);
  const mine = housesOfUser(houseDataOf(ctx.sim), userName(ctx));
  const chosen = mine.find((h) => h.houseId === id);
  if (!chosen) return fail('家庭不存在');
  // Removing the caller from all of their houses first leaves one selected house, and choosing the
  // same house twice adds no duplicate.
  for (const house of mine) house.selectedBy = house.selectedBy.filter((u) => u !== userName(ctx));
  chosen.selectedBy.push(userName(ctx));
  return ok();
}

function envControlData(ctx: SimContext): SimReply {
  const house = memberHouse(ctx, ctx.query.gatewayId);
  if (!house) return fail('家庭不存在');
  // Empty pieces go before the conversion because Number('') is 0: "4,,9" gives 4 and 9, not a
  // request for type 0 as well.
  const wanted = new Set((ctx.query.eTypes ?? '').split(',').filter((t) => t !== '').map(Number));
  // Looks at the whole house, not at the requested types, so a flag can be true while
  // hostEquipments is empty.
  const has = (type: number) => house.equipments.some((e) => e.type === type);
  const hostEquipments = house.equipments
    .filter((e) => wanted.has(e.type))
    .map((e) => ({
      authState: mayOperate(e, userName(ctx)),
      devices: deviceRecords(house, e),
      name: e.name,
      ctrlRoomIds: '',
      id: e.id,
      type: e.type,
      config: null,
    }));
  return ok({
    hasPurification: has(EquipmentType.waterPurification),
    hasHeater: has(EquipmentType.hotWater),
    hostEquipments,
    hasFeshAirExchange: has(EquipmentType.freshAir),
    hasLamp: has(EquipmentType.lamp),
    hasSocket: has(EquipmentType.socket),
    hasCurtain: has(EquipmentType.curtain),
  });
}

function envHistoryData(ctx: SimContext): SimReply {
  const house = memberHouse(ctx, ctx.params.gatewayId);
  if (!house) return fail('家庭不存在');
  const roomId = Number(ctx.query.roomId);
  // Searching only this house keeps rooms of other houses out of reach; a missing roomId becomes
  // NaN and matches no room.
  const room = allRooms(house).find((r) => r.id === roomId);
  if (!room) return fail('房间不存在');
  const points = roomHistory(room.id, Number(ctx.query.dataType), Number(ctx.query.datatimetype));
  return ok({ name: room.name, id: room.id, type: room.type, data: { data: points } });
}

/**
 * Only hidden ids are stored, so a room that was never switched off is reported as visible.
 */
function roomVisibility(ctx: SimContext): SimReply {
  const house = memberHouse(ctx, ctx.params.gatewayId);
  if (!house) return fail('家庭不存在');
  const hidden = homeSimState(ctx.sim).hiddenRooms;
  return ok(
    house.floors.map((f) => ({
      id: f.id,
      name: f.name,
      rooms: f.rooms.map((r) => ({ id: r.id, name: r.name, floorId: f.id, type: r.type, visible: !hidden.has(r.id) })),
    })),
  );
}

function updateRoomVisible(ctx: SimContext): SimReply {
  const { floorId, roomId, visible } = ctx.body ?? {};
  // The types are checked strictly, so a roomId sent as the string "1022" is refused.
  if (typeof roomId !== 'number' || typeof floorId !== 'number' || typeof visible !== 'boolean') return fail('参数错误');
  const houses = housesOfUser(houseDataOf(ctx.sim), userName(ctx));
  // Both ids have to fit: an existing room named with the wrong floor counts as not found.
  const room = houses.flatMap(allRooms).find((r) => r.id === roomId && r.floorId === floorId);
  if (!room) return fail('房间不存在');
  const hidden = homeSimState(ctx.sim).hiddenRooms;
  if (visible) hidden.delete(room.id);
  else hidden.add(room.id);
  return ok();
}

function maintenanceInfos(ctx: SimContext): SimReply {
  const house = memberHouse(ctx, ctx.params.gatewayId);
  if (!house) return fail('家庭不存在');
  // Maintenance entries are matched to houses by position, so both lists must keep the same order.
  // A house without an entry gets an empty list.
  const index = houseDataOf(ctx.sim).houses.indexOf(house);
  // The copy keeps the reply apart from the shared table.
  return ok(structuredClone(maintenanceByHouse[index] ?? []));
}

export const routes: SimRoute[] = [
  { method: 'PUT', path: '/house/updateSelectedHouse/:houseId', handler: updateSelectedHouse },
  { method: 'GET', path: '/index/getEnvControlData', handler: envControlData },
  { method: 'GET', path: '/energyConsumption/getEnvHistoryData/:gatewayId', handler: envHistoryData },
  { method: 'GET', path: '/room/getHouseStructureWithRoomVisible/:gatewayId', handler: roomVisibility },
  { method: 'POST', path: '/room/updateRoomVisible', handler: updateRoomVisible },
  { method: 'GET', path: '/maintenance/getEquipmentMaintenanceInfos/:gatewayId', handler: maintenanceInfos },
];
