// Engineering mode of the simulated API server: the house structure with its equipment, floors,
// rooms, whole-house equipment, fresh-air systems and firmware offers. Only the house's
// administrator is answered; everything works on the shared house description, so the home
// shell and the gateway see each change.
import { nameOfEquipmentType } from '../../../src/models/type_names';
import { houseDataOf, housesOfUser, type SimAirSystem, type SimEquipment, type SimFloor, type SimHouse, type SimRoom } from '../../data/houses';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';

/**
 * Also the reply for ids that do not exist: lookups search only the houses the caller administers,
 * so an unknown floor and one of a foreign house look the same to the caller.
 */
const NO_RIGHT = '没有权限';
const BAD_BODY = '参数不完整';
const ADMINISTRATOR = 0;

/** Equipment types that serve the whole house (room id 0). */
const WHOLE_HOUSE_TYPES: ReadonlySet<number> = new Set([3, 4, 5, 6, 9, 24]);
/** Equipment types a fresh-air system may hold. */
const AIR_SYSTEM_TYPES: ReadonlySet<number> = new Set([8, 10, 12, 13]);

/** The houses the signed-in account administers. */
function administered(ctx: SimContext): SimHouse[] {
  const user = ctx.user?.userName ?? '';
  // Membership is not enough. For a member with another role the list is empty, every lookup built
  // on it finds nothing, and the handlers answer NO_RIGHT.
  return housesOfUser(houseDataOf(ctx.sim), user).filter((h) => h.members.some((m) => m.userName === user && m.roleCode === ADMINISTRATOR));
}

/**
 * Reads ids from the path or query, where they arrive as text: "102" gives 102, while "-1", "1.5"
 * and a missing value give undefined. Numbers pass too, so houseOfGateway can also take an id
 * already read from a body.
 */
function integer(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** Reads the body's integer and text keys; undefined when one is missing or of another type. */
function fields<I extends string, T extends string>(body: unknown, ints: readonly I[], texts: readonly T[] = []): (Record<I, number> & Record<T, string>) | undefined {
  // `typeof` gives 'object' for null and for arrays too, so both need their own check before keys
  // are read.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const map = body as Record<string, unknown>;
  const out: Record<string, number | string> = {};
  for (const key of ints) {
    // Unlike `integer`, this converts nothing: a body with gatewayId "11" is refused, while "11"
    // in a path is accepted.
    if (typeof map[key] !== 'number' || !Number.isInteger(map[key])) return undefined;
    out[key] = map[key] as number;
  }
  for (const key of texts) {
    if (typeof map[key] !== 'string') return undefined;
    out[key] = map[key] as string;
  }
  // Only the requested keys are copied, so surplus ones in the body are ignored. The cast holds
  // because the loops have checked each key.
  return out as Record<I, number> & Record<T, string>;
}

/**
 * Undefined stands alike for a malformed id, an unknown gateway and a house the caller does not
 * administer.
 */
function houseOfGateway(ctx: SimContext, gatewayId: unknown): SimHouse | undefined {
  const id = integer(gatewayId);
  return id === undefined ? undefined : administered(ctx).find((h) => h.gatewayId === id);
}

function rooms(house: SimHouse): SimRoom[] {
  return house.floors.flatMap((f) => f.rooms);
}

/**
 * Returns the house along with the floor, because callers compare its gateway id or replace its
 * floor list. An undefined id, from malformed path text, matches no floor.
 */
function floorById(ctx: SimContext, id: number | undefined): { house: SimHouse; floor: SimFloor } | undefined {
  for (const house of administered(ctx)) {
    const floor = house.floors.find((f) => f.id === id);
    if (floor) return { house, floor };
  }
  return undefined;
}

/**
 * The floor and house come along because callers check that the room lies on the floor they were
 * told, and a removal has to rewrite both.
 */
function roomById(ctx: SimContext, id: number | undefined): { house: SimHouse; floor: SimFloor; room: SimRoom } | undefined {
  for (const house of administered(ctx)) {
    for (const floor of house.floors) {
      const room = floor.rooms.find((r) => r.id === id);
      if (room) return { house, floor, room };
    }
  }
  return undefined;
}

function airSystemById(ctx: SimContext, id: number | undefined): { house: SimHouse; system: SimAirSystem } | undefined {
  for (const house of administered(ctx)) {
    const system = house.airSystems.find((s) => s.id === id);
    if (system) return { house, system };
  }
  return undefined;
}

/** One past the largest id in use anywhere in the description. */
function nextId(ctx: SimContext, idsOf: (house: SimHouse) => number[], floor = 1): number {
  // Collects the ids of all houses, not just the administered ones: requests such as delFloor
  // carry only an id, so a number used in two houses would be ambiguous.
  const ids = houseDataOf(ctx.sim).houses.flatMap(idsOf);
  // `floor` is the smallest id handed out. With 100 and no ids in use the result is max(99) + 1 =
  // 100; with 101 to 103 in use it is 104. Removing the largest id makes its number available
  // again.
  return Math.max(floor - 1, ...ids) + 1;
}

/**
 * Room panels and boxes draw from the same numbers as other equipment, because deleteEquipment
 * looks for both by one id.
 */
const equipmentIds = (h: SimHouse) => [...h.equipments.map((e) => e.id), ...rooms(h).flatMap((r) => r.envEquipments.map((e) => e.id))];

/** The room equipment of the structure answer: placed equipment and the rooms' panels and boxes. */
function placedEquipments(house: SimHouse) {
  const env = rooms(house).flatMap((room) =>
    room.envEquipments.map((e) => ({ id: e.id, name: e.name, type: e.type, gatewayId: house.gatewayId, ctrlRoomIds: String(room.id) })),
  );
  // A missing room id counts as 0, the whole house. Those entries and the equipment of fresh-air
  // systems are left to wholeHouseEquipments and airSystems, so no equipment shows up in two
  // answers. Without a list of controlled rooms the equipment names its own: room 1021 gives
  // "1021".
  const placed = house.equipments
    .filter((e) => (e.roomId ?? 0) !== 0 && e.airSystemId === undefined)
    .map((e) => ({ id: e.id, name: e.name, type: e.type, gatewayId: house.gatewayId, ctrlRoomIds: (e.ctrlRoomIds ?? [e.roomId]).join(',') }));
  return [...env, ...placed];
}

function structure(ctx: SimContext): SimReply {
  const house = houseOfGateway(ctx, ctx.params.gid);
  if (!house) return fail(NO_RIGHT);
  // The tree is flattened, so each room carries its floor's id for the reader to join them again.
  return ok({
    floors: house.floors.map((f) => ({ id: f.id, gatewayId: house.gatewayId, name: f.name })),
    rooms: house.floors.flatMap((f) => f.rooms.map((r) => ({ id: r.id, name: r.name, floorId: f.id, type: r.type }))),
    equipments: placedEquipments(house),
  });
}

/**
 * The handlers with a body share this order: shape first, then rights, then the change. A refusal
 * therefore leaves the house as it was.
 */
function addFloor(ctx: SimContext): SimReply {
  const body = fields(ctx.body, ['gatewayId'], ['name']);
  if (!body) return fail(BAD_BODY);
  const house = houseOfGateway(ctx, body.gatewayId);
  if (!house) return fail(NO_RIGHT);
  const floor: SimFloor = { id: nextId(ctx, (h) => h.floors.map((f) => f.id), 100), name: body.name, rooms: [] };
  house.floors.push(floor);
  return ok({ id: floor.id, gatewayId: house.gatewayId, name: floor.name }, '添加成功');
}

function changeFloor(ctx: SimContext): SimReply {
  const body = fields(ctx.body, ['gatewayId', 'id'], ['name']);
  if (!body) return fail(BAD_BODY);
  const found = floorById(ctx, body.id);
  // The gateway id must be that of the floor's own house, even if the caller administers both
  // houses.
  if (!found || found.house.gatewayId !== body.gatewayId) return fail(NO_RIGHT);
  found.floor.name = body.name;
  return ok(undefined, '修改成功');
}

/** Removes rooms and the equipment placed in them. */
function dropRooms(house: SimHouse, gone: readonly SimRoom[]): void {
  const ids = new Set(gone.map((r) => r.id));
  // Equipment added to a fresh-air system has no room id and stays. The rooms' panels and boxes
  // need no step here, since they live inside the room objects the caller removes.
  house.equipments = house.equipments.filter((e) => e.roomId === undefined || !ids.has(e.roomId));
  // Room ids can be handed out again, so an id left in this list would make a later room count as
  // served by the system.
  for (const system of house.airSystems) system.roomIds = system.roomIds.filter((id) => !ids.has(id));
}

function delFloor(ctx: SimContext): SimReply {
  const found = floorById(ctx, integer(ctx.params.id));
  if (!found) return fail(NO_RIGHT);
  // A floor without rooms passes an empty list, and no equipment is dropped.
  dropRooms(found.house, found.floor.rooms);
  found.house.floors = found.house.floors.filter((f) => f !== found.floor);
  return ok(undefined, '删除成功');
}

function addRoom(ctx: SimContext): SimReply {
  const body = fields(ctx.body, ['floorId', 'type'], ['name']);
  if (!body) return fail(BAD_BODY);
  const found = floorById(ctx, body.floorId);
  if (!found) return fail(NO_RIGHT);
  // The floor id is stored in the room as well as implied by its place in the tree, because
  // airSystems reads it from a flat list of rooms.
  const room: SimRoom = { id: nextId(ctx, (h) => rooms(h).map((r) => r.id), 1000), name: body.name, type: body.type, floorId: found.floor.id, envEquipments: [] };
  found.floor.rooms.push(room);
  return ok({ id: room.id, name: room.name, floorId: room.floorId, type: room.type }, '添加成功');
}

function changeRoom(ctx: SimContext): SimReply {
  const body = fields(ctx.body, ['floorId', 'id', 'type'], ['name']);
  // `fields` checks only integers and texts, so the list gets its own check. It must be present,
  // but only the name and type are taken over.
  if (!body || !Array.isArray((ctx.body as { equipments?: unknown }).equipments)) return fail(BAD_BODY);
  const found = roomById(ctx, body.id);
  // The floor id has to be the one the room is on now; this route does not move rooms between
  // floors.
  if (!found || found.floor.id !== body.floorId) return fail(NO_RIGHT);
  found.room.name = body.name;
  found.room.type = body.type;
  return ok(undefined, '编辑成功');
}

function delRoom(ctx: SimContext): SimReply {
  const found = roomById(ctx, integer(ctx.query.id));
  // Both ids come from the query here. A missing or malformed floor id becomes undefined, which
  // equals no floor's id, and the request is refused.
  if (!found || found.floor.id !== integer(ctx.query.floorId)) return fail(NO_RIGHT);
  // Clears the equipment and fresh-air links that refer to the room; the next step takes the room
  // itself off its floor.
  dropRooms(found.house, [found.room]);
  found.floor.rooms = found.floor.rooms.filter((r) => r !== found.room);
  return ok(undefined, '删除成功');
}

function addEquipment(ctx: SimContext): SimReply {
  const body = fields(ctx.body, ['gatewayId', 'roomId', 'type']);
  // Refusing a type without a name here is what lets the name be asserted as present further down.
  if (!body || nameOfEquipmentType(body.type) === undefined) return fail(BAD_BODY);
  const house = houseOfGateway(ctx, body.gatewayId);
  if (!house) return fail(NO_RIGHT);
  // Only the rooms of the named house count, so a room of another house is refused even when the
  // caller administers that one too.
  if (body.roomId !== 0 && !rooms(house).some((r) => r.id === body.roomId)) return fail('房间不存在');
  // The restriction works one way: type 20 is refused for room 0, while type 5 may go into the
  // whole house or into a room.
  if (body.roomId === 0 && !WHOLE_HOUSE_TYPES.has(body.type)) return fail('该设备不能放在全屋');
  // No device is bound yet, so the energy statistics list this equipment without points.
  const equipment: SimEquipment = { id: nextId(ctx, equipmentIds, 6000), name: nameOfEquipmentType(body.type)!, type: body.type, roomId: body.roomId, deviceIds: [] };
  house.equipments.push(equipment);
  return ok({ id: equipment.id, name: equipment.name, type: equipment.type, gatewayId: house.gatewayId, roomId: body.roomId }, '添加设备成功');
}

/**
 * Removes an equipment: from a fresh-air system on the "/airSystem/" path, otherwise placed or
 * whole-house equipment or a room's panel or box.
 */
function deleteEquipment(ctx: SimContext, ofAirSystem: boolean): SimReply {
  const id = integer(ctx.params.id);
  for (const house of administered(ctx)) {
    const equipment = house.equipments.find((e) => e.id === id);
    if (equipment) {
      // Both sides are booleans, so the equipment must be of the kind the path stands for.
      // Equipment 3001 without a fresh-air system, for example, is refused on the "/airSystem/"
      // path. The id has been found at this point, so the search does not go on to other houses.
      if ((equipment.airSystemId !== undefined) !== ofAirSystem) return fail('设备不存在');
      house.equipments = house.equipments.filter((e) => e !== equipment);
      return ok(undefined, '删除设备成功');
    }
    // Panels and boxes belong to rooms and never to a fresh-air system, so the "/airSystem/" path
    // skips them.
    const room = ofAirSystem ? undefined : rooms(house).find((r) => r.envEquipments.some((e) => e.id === id));
    if (room) {
      room.envEquipments = room.envEquipments.filter((e) => e.id !== id);
      return ok(undefined, '删除设备成功');
    }
  }
  // Reached when no administered house has the id, which includes an id that is not a whole
  // number.
  return fail(NO_RIGHT);
}

function wholeHouseEquipments(ctx: SimContext): SimReply {
  const house = houseOfGateway(ctx, ctx.params.gid);
  if (!house) return fail(NO_RIGHT);
  // Equipment of a fresh-air system has no room id either, so it must be excluded by its own key.
  // The type check then keeps out anything else without a room.
  return ok(
    house.equipments
      .filter((e) => (e.roomId ?? 0) === 0 && e.airSystemId === undefined && WHOLE_HOUSE_TYPES.has(e.type))
      .map((e) => ({ name: e.name, id: e.id, type: e.type, gatewayId: house.gatewayId })),
  );
}

const airSystemJson = (house: SimHouse, s: SimAirSystem) => ({ gid: house.gatewayId, name: s.name, id: s.id });
const airEquipmentJson = (house: SimHouse, e: SimEquipment) => ({ airSystemId: e.airSystemId, name: e.name, id: e.id, type: e.type, gatewayId: house.gatewayId });

function airSystems(ctx: SimContext): SimReply {
  const house = houseOfGateway(ctx, ctx.params.gid);
  if (!house) return fail(NO_RIGHT);
  // Rooms do not store their system, so it is searched for. The first match is enough, because
  // ctrlRoom refuses a room that another system holds. A room without one is answered with an
  // explicit null, since an undefined key would vanish from the JSON.
  const servedBy = (roomId: number) => house.airSystems.find((s) => s.roomIds.includes(roomId))?.id;
  return ok({
    airSystems: house.airSystems.map((s) => airSystemJson(house, s)),
    floors: house.floors.map((f) => ({ name: f.name, id: f.id, gatewayId: house.gatewayId })),
    rooms: rooms(house).map((r) => ({ floorId: r.floorId, airSystemId: servedBy(r.id) ?? null, name: r.name, id: r.id })),
    equipments: house.equipments.filter((e) => e.airSystemId !== undefined).map((e) => airEquipmentJson(house, e)),
  });
}

function saveAirSystem(ctx: SimContext): SimReply {
  const body = fields(ctx.body, ['gid'], ['name']);
  if (!body) return fail(BAD_BODY);
  const house = houseOfGateway(ctx, body.gid);
  if (!house) return fail(NO_RIGHT);
  // Ids start at 1 here, the default of nextId. The system begins without rooms and gets them one
  // by one through ctrlRoom.
  const system: SimAirSystem = { id: nextId(ctx, (h) => h.airSystems.map((s) => s.id)), name: body.name, roomIds: [] };
  house.airSystems.push(system);
  return ok(airSystemJson(house, system), '保存成功');
}

function updateAirSystemName(ctx: SimContext): SimReply {
  const body = fields(ctx.body, ['id'], ['name']);
  if (!body) return fail(BAD_BODY);
  const found = airSystemById(ctx, body.id);
  if (!found) return fail(NO_RIGHT);
  found.system.name = body.name;
  return ok(undefined, '修改成功');
}

function deleteAirSystem(ctx: SimContext): SimReply {
  const found = airSystemById(ctx, integer(ctx.params.id));
  if (!found) return fail(NO_RIGHT);
  const { house, system } = found;
  house.airSystems = house.airSystems.filter((s) => s !== system);
  // The system's equipment goes with it, matched by id. Its rooms need no change, because the link
  // to them is kept only in the removed system.
  house.equipments = house.equipments.filter((e) => e.airSystemId !== system.id);
  return ok(undefined, '删除成功');
}

/**
 * Builds the handler for either direction, so adding and releasing a room share the same body and
 * rights checks.
 */
function ctrlRoom(add: boolean) {
  return (ctx: SimContext): SimReply => {
    const body = fields(ctx.body, ['airSystemId', 'roomId']);
    if (!body) return fail(BAD_BODY);
    const found = airSystemById(ctx, body.airSystemId);
    // The room must lie in the system's own house; one from another administered house is refused
    // as well.
    if (!found || !rooms(found.house).some((r) => r.id === body.roomId)) return fail(NO_RIGHT);
    const { house, system } = found;
    if (add) {
      // The system itself is left out of the test, so adding a room it already holds succeeds, and
      // the next check keeps the id from being listed twice.
      if (house.airSystems.some((s) => s !== system && s.roomIds.includes(body.roomId))) return fail('该房间已由其他新风系统控制');
      if (!system.roomIds.includes(body.roomId)) system.roomIds.push(body.roomId);
    } else {
      // Releasing a room the system does not hold changes nothing and still succeeds.
      system.roomIds = system.roomIds.filter((id) => id !== body.roomId);
    }
    return ok(undefined, '保存成功');
  };
}

function saveAirSystemEquipment(ctx: SimContext): SimReply {
  const body = fields(ctx.body, ['airSystemId', 'type', 'gatewayId']);
  if (!body || !AIR_SYSTEM_TYPES.has(body.type)) return fail(BAD_BODY);
  const found = airSystemById(ctx, body.airSystemId);
  if (!found || found.house.gatewayId !== body.gatewayId) return fail(NO_RIGHT);
  // It gets a system id in place of a room id, which keeps it out of the structure and whole-house
  // answers and makes it removable only through the "/airSystem/" path or together with its
  // system.
  const equipment: SimEquipment = { id: nextId(ctx, equipmentIds, 6000), name: nameOfEquipmentType(body.type)!, type: body.type, airSystemId: found.system.id, deviceIds: [] };
  found.house.equipments.push(equipment);
  return ok(airEquipmentJson(found.house, equipment), '添加设备成功');
}

function deviceSoftWareInfos(ctx: SimContext): SimReply {
  const house = houseOfGateway(ctx, ctx.params.gid);
  if (!house) return fail(NO_RIGHT);
  return ok(
    house.firmwareOffers.map(({ deviceIds, ...offer }) => {
      // The stored value has three forms: false drops the key from the answer, a text is passed on
      // as it is, and a missing one is filled from the house's devices.
      if (deviceIds === false) return offer;
      // Devices match by type, and their ids are joined with commas; with no match the text is
      // empty but the key remains.
      const ids = deviceIds ?? house.devices.filter((d) => d.deviceType === offer.type).map((d) => d.deviceId).join(',');
      return { ...offer, deviceIds: ids };
    }),
  );
}

/**
 * The two equipment deletions share one handler and differ only in the flag, while the two room
 * entries call ctrlRoom at load time to build theirs.
 */
export const routes: SimRoute[] = [
  { method: 'GET', path: '/equipment/getHouseStructureAndEquipments/:gid', handler: structure },
  { method: 'POST', path: '/floor/addFloor', handler: addFloor },
  { method: 'POST', path: '/floor/changeFloor', handler: changeFloor },
  { method: 'DELETE', path: '/floor/delFloor/:id', handler: delFloor },
  { method: 'POST', path: '/room/addRoom', handler: addRoom },
  { method: 'POST', path: '/room/changeRoom', handler: changeRoom },
  { method: 'DELETE', path: '/room/delRoom', handler: delRoom },
  { method: 'POST', path: '/equipment/addEquipment/', handler: addEquipment },
  { method: 'DELETE', path: '/equipment/delEquipment/:id', handler: (ctx) => deleteEquipment(ctx, false) },
  { method: 'GET', path: '/system/getEquipments/:gid', handler: wholeHouseEquipments },
  { method: 'GET', path: '/airSystem/findAll/:gid', handler: airSystems },
  { method: 'POST', path: '/airSystem/saveAirSystem', handler: saveAirSystem },
  { method: 'POST', path: '/airSystem/updateAirSystemName', handler: updateAirSystemName },
  { method: 'DELETE', path: '/airSystem/deleteAirSystem/:id', handler: deleteAirSystem },
  { method: 'POST', path: '/airSystem/addCtrlRoom', handler: ctrlRoom(true) },
  { method: 'POST', path: '/airSystem/delCtrlRoom', handler: ctrlRoom(false) },
  { method: 'POST', path: '/airSystem/saveAirSystemEquipment', handler: saveAirSystemEquipment },
  { method: 'DELETE', path: '/airSystem/delEquipment/:id', handler: (ctx) => deleteEquipment(ctx, true) },
  { method: 'GET', path: '/terSoftWare/getDeviceSoftWareInfos/:gid', handler: deviceSoftWareInfos },
];
