/*
 * Reads the lighting reply by giving the shared floor reader this page's own classes for floors,
 * rooms, equipment and the floor listener.
 */
import {
  ElectricityEquipment,
  ElectricityFloor,
  ElectricityFloorListener,
  ElectricityRoom,
  floorListReader,
  SystemElectricityResponse,
} from '../../systemElectricity/vo/system_electricity_response';

/**
 * These subclasses add nothing to their bases; they give the page's objects a type of their own,
 * which instanceof can tell from other pages' objects.
 */
export class LampSystemElectricityEquipment extends ElectricityEquipment {}
export class LampSystemElectricityRoom extends ElectricityRoom {}
export class LampSystemElectricityFloor extends ElectricityFloor {}
export class LampSystemElectricityFloorListener extends ElectricityFloorListener {}

export class LampSystemElectricityResponse extends SystemElectricityResponse {}

/** "data": the list of floors with their rooms and lamps. */
export const readLampSystemElectricity = floorListReader({
  floor: LampSystemElectricityFloor,
  room: LampSystemElectricityRoom,
  equipment: LampSystemElectricityEquipment,
  listener: LampSystemElectricityFloorListener,
});
