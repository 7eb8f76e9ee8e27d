/*
 * Lists the equipment of one water system in the caller's house. Both routes share
 * systemEquipments and differ only in the system they pass.
 */
import { deviceRecords, mayOperate, type SimEquipment, type SimHouse } from '../../data/houses';
import { WaterSystem } from '../../data/water';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';
import { memberHouse, userName as userOf } from './home';

/**
 * The union of the values in WaterSystem, so it follows that object when an entry is added.
 */
type System = (typeof WaterSystem)[keyof typeof WaterSystem];

function equipmentsOf(house: SimHouse, system: System): SimEquipment[] {
  // Selects by system and not by type, since one type can occur in both systems.
  return house.equipments.filter((e) => e.system === system);
}

/** One system's equipment of the caller's house: rights, device records and the domain's fields. */
function systemEquipments(ctx: SimContext, system: System): SimReply {
  const userName = userOf(ctx);
  const house = memberHouse(ctx, ctx.params.gatewayId);
  if (!house) return fail('网关不存在');
  // The details are cloned so that the reply shares no nested objects with the house data. They
  // are spread last, so a detail with the name of an earlier field would replace it; without
  // details nothing is added.
  return ok(
    equipmentsOf(house, system).map((e) => ({
      id: e.id,
      type: e.type,
      authState: mayOperate(e, userName),
      name: e.name,
      devices: deviceRecords(house, e),
      ...structuredClone(e.details ?? {}),
    })),
  );
}

export const routes: SimRoute[] = [
  {
    method: 'GET',
    path: '/equipment/fetchWaterPurificationSystemEquipments/:gatewayId',
    handler: (ctx) => systemEquipments(ctx, WaterSystem.purification),
  },
  {
    method: 'GET',
    path: '/waterCycleSystem/fetchWaterCycleEquipments/:gatewayId',
    handler: (ctx) => systemEquipments(ctx, WaterSystem.cycle),
  },
];
