// The house structure with the equipment of one type in each room, as the curtain and socket
// routes list it: floors → rooms → "equipments".
import { mayOperate, type SimEquipment, type SimHouse } from '../../data/houses';

/** One equipment of a room as the device pages read it; "sn" is its gateway device id. */
function equipmentJson(house: SimHouse, equipment: SimEquipment, userName: string, deviceName: string) {
  const sn = equipment.deviceIds[0] ?? '';
  return {
    authState: mayOperate(equipment, userName),
    name: equipment.name,
    dtype: house.devices.find((d) => d.deviceId === sn)?.deviceType ?? 0,
    id: equipment.id,
    sn,
    dname: deviceName,
    type: equipment.type,
  };
}

/** Every floor and room of the house, each room with its equipment of `type` (perhaps none). */
export function floorsWithEquipmentsOf(house: SimHouse, type: number, userName: string, deviceName: string) {
  return house.floors.map((floor) => ({
    id: floor.id,
    name: floor.name,
    rooms: floor.rooms.map((room) => ({
      id: room.id,
      name: room.name,
      floorId: floor.id,
      type: room.type,
      equipments: house.equipments
        .filter((e) => e.type === type && e.roomId === room.id)
        .map((e) => equipmentJson(house, e, userName, deviceName)),
    })),
  }));
}
