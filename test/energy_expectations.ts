// What the statistics routes list, read from the simulator's house description, so that tests of
// the energy screens follow the demo houses as their domains change.
import type { SimEquipment, SimHouse } from '../sim/data/houses';
import { LAMP_EQUIPMENT_TYPE } from '../sim/data/lamps';
import { EquipmentType } from '../sim/data/model';
import { WaterSystem } from '../sim/data/water';

export const isHotWater = (e: SimEquipment) => e.type === EquipmentType.hotWater || e.type === EquipmentType.circulationPump;
export const isPurification = (e: SimEquipment) => e.system === WaterSystem.purification;
export const isRoomClimate = (e: SimEquipment) => ([EquipmentType.fanCoil, EquipmentType.floorHeating, EquipmentType.fluorideInside] as number[]).includes(e.type);
export const isLamp = (e: SimEquipment) => e.type === LAMP_EQUIPMENT_TYPE;
export const isSocket = (e: SimEquipment) => e.type === EquipmentType.socket;

/** The names of the house's equipment that `belongs` picks (in one room, when given), in description order. */
export function equipmentNames(house: SimHouse, belongs: (e: SimEquipment) => boolean, roomId?: number): string[] {
  return house.equipments.filter((e) => belongs(e) && (roomId === undefined || e.roomId === roomId)).map((e) => e.name);
}

/** Chart captions of those equipment on a system electricity page. */
export function electricityCaptions(house: SimHouse, belongs: (e: SimEquipment) => boolean, roomId?: number): string[] {
  return equipmentNames(house, belongs, roomId).map((name) => `${name}(°)`);
}

/** The fresh-air page's captions: each system's powered equipment titled with the system's name. */
export function freshAirCaptions(house: SimHouse): string[] {
  const powered = (e: SimEquipment) => e.type !== EquipmentType.freshAirInlet;
  return house.airSystems.flatMap((s) => house.equipments.filter((e) => e.airSystemId === s.id && powered(e)).map((e) => `${s.name} · ${e.name}(°)`));
}
