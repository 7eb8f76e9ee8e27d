// Sockets of the demo houses.
import { DeviceType, EquipmentType, device, type SimDomain } from './model';

export const sockets: SimDomain = (house) => {
  if (house !== 0) return undefined;
  return {
    equipments: [{ id: 3007, name: '客厅插座', type: EquipmentType.socket, roomId: 1021, deviceIds: ['SOCKET-0001'], deniedTo: ['guest'] }],
    devices: [device('SOCKET-0001', DeviceType.socket, { 3: 1 })],
  };
};
