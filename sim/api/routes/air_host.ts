import { deviceTypeName } from '../../../src/models/status/status_device';
import { EquipmentType, deviceRecords, houseDataOf, mayOperate, memberHouseOfGateway, type SimEquipment, type SimHouse } from '../../data/houses';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';
import { envEquipmentJson } from './env_status';

const HOST_TYPES: readonly number[] = [EquipmentType.airHost, EquipmentType.boiler, EquipmentType.fluorideAirHost];
const UNIT_TYPES: readonly number[] = [EquipmentType.fanCoil, EquipmentType.floorHeating, EquipmentType.fluorideInside];

function deviceTypeOf(house: SimHouse, deviceId: string | undefined): number | undefined {
  return house.devices.find((d) => d.deviceId === deviceId)?.deviceType;
}

/** A host with each of its configured devices. */
function hostJson(house: SimHouse, host: SimEquipment, userName: string) {
  return { authState: mayOperate(host, userName), devices: deviceRecords(house, host), name: host.name, id: host.id, type: host.type };
}

/** A fan coil, floor heating or indoor unit of a room with its one device. */
function unitJson(house: SimHouse, unit: SimEquipment, userName: string) {
  const sn = unit.deviceIds[0];
  const dtype = deviceTypeOf(house, sn);
  return { authState: mayOperate(unit, userName), name: unit.name, dtype, id: unit.id, sn, dname: deviceTypeName(dtype), type: unit.type };
}

/**
 * The hosts of the house and every floor and room with its environment equipment and its
 * terminal units (fan coils, floor heating, refrigerant indoor units).
 */
function airHostCtrlEquipments(ctx: SimContext): SimReply {
  const userName = ctx.user?.userName ?? '';
  const house = memberHouseOfGateway(houseDataOf(ctx.sim), userName, ctx.params.gatewayId);
  if (!house) return fail('网关不存在');
  const units = house.equipments.filter((e) => UNIT_TYPES.includes(e.type));
  return ok({
    airHosts: house.equipments.filter((e) => HOST_TYPES.includes(e.type)).map((h) => hostJson(house, h, userName)),
    structure: house.floors.map((floor) => ({
      name: floor.name,
      id: floor.id,
      rooms: floor.rooms.map((room) => ({
        floorId: floor.id,
        equipments: [
          ...room.envEquipments.map((e) => envEquipmentJson(e, userName)),
          ...units.filter((u) => u.roomId === room.id).map((u) => unitJson(house, u, userName)),
        ],
        name: room.name,
        id: room.id,
        type: room.type,
      })),
    })),
  });
}

export const routes: SimRoute[] = [{ method: 'GET', path: '/airHostSystem/fetchAirHostCtrlEquipments/:gatewayId', handler: airHostCtrlEquipments }];
