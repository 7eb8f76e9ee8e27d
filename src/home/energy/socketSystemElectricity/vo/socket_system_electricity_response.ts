/*
 * Reads the socket reply by giving the shared floor reader this page's own classes for floors,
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
 * Empty subclasses whose only effect is a distinct runtime type: the reader creates these, so
 * instanceof tells a socket object from a lamp object.
 */
export class SocketSystemElectricityEquipment extends ElectricityEquipment {}
export class SocketSystemElectricityRoom extends ElectricityRoom {}
export class SocketSystemElectricityFloor extends ElectricityFloor {}
export class SocketSystemFloorListener extends ElectricityFloorListener {}

export class SocketSystemElectricityResponse extends SystemElectricityResponse {}

/** "data": the list of floors with their rooms and sockets. */
export const readSocketSystemElectricity = floorListReader({
  floor: SocketSystemElectricityFloor,
  room: SocketSystemElectricityRoom,
  equipment: SocketSystemElectricityEquipment,
  listener: SocketSystemFloorListener,
});
