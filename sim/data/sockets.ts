// Smart sockets of the demo houses: two in the living room ("SOCKET-0001" denied to the guest),
// one offline in the main bedroom, one in the storeroom; the parents' house has one.
import { DeviceType, EquipmentType, device, type SimDomain } from './model';

/** Device name of a smart socket, as the API lists it ("dname"). */
export const SOCKET_DEVICE_NAME = '智能插座';

export const sockets: SimDomain = (house) => {
  if (house === 0) {
    return {
      equipments: [
        { id: 3007, name: '客厅插座', type: EquipmentType.socket, roomId: 1021, deviceIds: ['SOCKET-0001'], deniedTo: ['guest'] },
        { id: 3501, name: '电视插座', type: EquipmentType.socket, roomId: 1021, deviceIds: ['SOCKET-0002'] },
        { id: 3502, name: '床头插座', type: EquipmentType.socket, roomId: 1022, deviceIds: ['SOCKET-0003'] },
        { id: 3503, name: '储物间插座', type: EquipmentType.socket, roomId: 1023, deviceIds: ['SOCKET-0004'] },
      ],
      devices: [
        device('SOCKET-0001', DeviceType.socket, { 3: 1 }),
        device('SOCKET-0002', DeviceType.socket, { 3: 0 }),
        device('SOCKET-0003', DeviceType.socket, { 3: 0 }, 0),
        device('SOCKET-0004', DeviceType.socket, { 3: 1 }),
      ],
    };
  }
  if (house === 1) {
    return {
      equipments: [{ id: 3601, name: '餐厅插座', type: EquipmentType.socket, roomId: 2011, deviceIds: ['SOCKET-1001'] }],
      devices: [device('SOCKET-1001', DeviceType.socket, { 3: 0 })],
    };
  }
  return undefined;
};
