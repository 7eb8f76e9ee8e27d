// Hot-water routes: the house's heaters and circulation pumps with their devices and
// configuration, and the pump's stored manual-run duration, kept for the next load.
import { EquipmentType, deviceRecords, houseDataOf, housesOfUser, mayOperate, type SimEquipment, type SimHouse } from '../../data/houses';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';
import { memberHouse, userName } from './home';

/**
 * Typed as plain numbers so that includes accepts whatever type an equipment has.
 */
const HOT_WATER_TYPES: readonly number[] = [EquipmentType.hotWater, EquipmentType.circulationPump];

/**
 * The details are spread last, so a detail with the same key as a field above would replace it.
 * They are cloned so that the reply shares no nested objects with the house data.
 */
function equipmentJson(ctx: SimContext, house: SimHouse, e: SimEquipment) {
  return {
    type: e.type,
    authState: mayOperate(e, userName(ctx)),
    devices: deviceRecords(house, e),
    name: e.name,
    id: e.id,
    ...structuredClone(e.details ?? {}),
  };
}

function fetchHotWaterEquipments(ctx: SimContext): SimReply {
  const house = memberHouse(ctx, ctx.params.gatewayId);
  if (!house) return fail('网关不存在');
  return ok(house.equipments.filter((e) => HOT_WATER_TYPES.includes(e.type)).map((e) => equipmentJson(ctx, house, e)));
}

/**
 * The path names no gateway, so the pump is sought in all houses of the caller. A heater's id is
 * refused just like an unknown one.
 */
function updateDelayTimeForPump(ctx: SimContext): SimReply {
  const id = Number(ctx.params.pumpId);
  const pump = housesOfUser(houseDataOf(ctx.sim), userName(ctx))
    .flatMap((h) => h.equipments)
    .find((e) => e.id === id && e.type === EquipmentType.circulationPump);
  if (!pump) return fail('设备不存在');
  // Checked before the duration, so a caller without the right gets this answer even for a
  // malformed number.
  if (!mayOperate(pump, userName(ctx))) return fail('没有权限');
  const delayTime = ctx.query.delayTime;
  if (delayTime === undefined || !/^\d+$/.test(delayTime)) return fail('参数错误');
  // The conversion drops leading zeros, so "090" is stored as "90". The other details are kept,
  // and a pump without details gets its first.
  pump.details = { ...pump.details, delayTime: String(Number(delayTime)) };
  return ok();
}

export const routes: SimRoute[] = [
  { method: 'GET', path: '/hotWaterSystem/fetchHotWaterEquipments/:gatewayId', handler: fetchHotWaterEquipments },
  { method: 'PUT', path: '/hotWaterSystem/updateDelayTimeForPump/:pumpId', handler: updateDelayTimeForPump },
];
