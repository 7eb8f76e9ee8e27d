// Gateways the API server knows but no house holds yet: a user adds a house by scanning one's
// QR code. Each is kept as a house record without members, so its gateway simulator runs from the
// start and the house it becomes keeps the same record.
import type { HouseBase } from './houses';
import { DeviceType, GATEWAY_DEVICE_ID, device, type SimHouse } from './model';

/** The free gateway's MAC, as its QR code "TAVO-5C:CF:7F:00:11:22" carries it. */
export const SPARE_GATEWAY_MAC = '5CCF7F001122';

export function spareGateways(): HouseBase[] {
  return [
    {
      houseId: 3,
      houseName: '',
      address: '文三路 90 号',
      city: '杭州',
      fullAddress: '浙江省杭州市西湖区文三路 90 号',
      gatewayId: 13,
      mac: SPARE_GATEWAY_MAC,
      members: [],
      selectedBy: [],
      equipments: [],
      devices: [device(GATEWAY_DEVICE_ID, DeviceType.gateway, { 4: 1, 99: 1, 101: 0 })],
    },
  ];
}

/** A house record counts as a registered house while it has members. */
export function isRegistered(house: SimHouse): boolean {
  return house.members.length > 0;
}
