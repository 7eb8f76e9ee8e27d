// The fresh-air page's and the air-volume page's routes of the simulated API server, answered
// for members of the house from the fresh-air systems of the shared house description.
import { nameOfDeviceType } from '../../../src/models/type_names';
import { DeviceType, houseDataOf, housesOfUser, mayOperate, type SimAirSystem, type SimEquipment, type SimEnvEquipment, type SimHouse, type SimRoom } from '../../data/houses';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';
import { memberHouse, userName } from './home';

function equipmentsOf(house: SimHouse, system: SimAirSystem): SimEquipment[] {
  return house.equipments.filter((e) => e.airSystemId === system.id);
}

/**
 * An equipment's devices as the answers list them. A device the gateway lacks is still bound:
 * a unit's gauge (it has a role) is listed as a gauge, any other as type 0.
 */
function devicesJson(house: SimHouse, e: SimEquipment) {
  return e.deviceIds.map((sn, i) => {
    const viewType = e.viewTypes?.[sn] ?? 0;
    const type = house.devices.find((d) => d.deviceId === sn)?.deviceType ?? (viewType !== 0 ? DeviceType.barometer : 0);
    return { name: nameOfDeviceType(type) ?? sn, viewType, id: e.id * 10 + i, sn, type, equipmentId: e.id, gatewayId: house.gatewayId };
  });
}

function freshAirEquipmentJson(house: SimHouse, e: SimEquipment, user: string) {
  return { authState: mayOperate(e, user), devices: devicesJson(house, e), name: e.name, id: e.id, type: e.type };
}

function airSystemsWithEquipments(ctx: SimContext): SimReply {
  const house = memberHouse(ctx, ctx.params.gatewayId);
  if (!house) return fail('家庭不存在');
  return ok(
    house.airSystems.map((s) => ({
      equipments: equipmentsOf(house, s).map((e) => freshAirEquipmentJson(house, e, userName(ctx))),
      gid: house.gatewayId,
      name: s.name,
      id: s.id,
    })),
  );
}

function airVolumeEquipmentJson(house: SimHouse, e: SimEquipment) {
  return {
    name: e.name,
    id: e.id,
    type: e.type,
    devices: devicesJson(house, e),
    ...structuredClone(e.details ?? {}),
  };
}

function envEquipmentJson(house: SimHouse, e: SimEnvEquipment) {
  return {
    name: e.name,
    id: e.id,
    type: e.type,
    devices: [{ name: e.dname, viewType: 0, id: e.id * 10, sn: e.sn, type: e.dtype, equipmentId: e.id, gatewayId: house.gatewayId }],
  };
}

/** A room without any equipment is sent without "equipments". */
function airVolumeRoomJson(house: SimHouse, system: SimAirSystem, room: SimRoom) {
  const equipments = [
    ...equipmentsOf(house, system)
      .filter((e) => e.roomId === room.id)
      .map((e) => airVolumeEquipmentJson(house, e)),
    ...room.envEquipments.map((e) => envEquipmentJson(house, e)),
  ];
  return { floorId: room.floorId, ...(equipments.length > 0 ? { equipments } : {}), name: room.name, id: room.id };
}

/** One system of the caller's houses, by its id as the path gives it. */
function memberSystem(ctx: SimContext): { house: SimHouse; system: SimAirSystem } | undefined {
  const text = ctx.params.id ?? '';
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  for (const house of housesOfUser(houseDataOf(ctx.sim), userName(ctx))) {
    const system = house.airSystems.find((s) => s.id === id);
    if (system) return { house, system };
  }
  return undefined;
}

/** The system-wide equipment, then the floors that hold a room the system serves. */
function freshAirVolumeData(ctx: SimContext): SimReply {
  const found = memberSystem(ctx);
  if (!found) return fail('新风系统不存在');
  const { house, system } = found;
  const served = new Set(system.roomIds);
  return ok({
    airVolumeEquipments: equipmentsOf(house, system)
      .filter((e) => (e.roomId ?? 0) === 0)
      .map((e) => airVolumeEquipmentJson(house, e)),
    structure: house.floors
      .map((f) => ({ floor: f, rooms: f.rooms.filter((r) => served.has(r.id)) }))
      .filter(({ rooms }) => rooms.length > 0)
      .map(({ floor, rooms }) => ({ rooms: rooms.map((r) => airVolumeRoomJson(house, system, r)), name: floor.name, id: floor.id })),
  });
}

export const routes: SimRoute[] = [
  { method: 'GET', path: '/airSystem/getAirSystemsWithEquipments/:gatewayId', handler: airSystemsWithEquipments },
  { method: 'GET', path: '/airSystem/getFreshAirVolumeData/:id', handler: freshAirVolumeData },
];
