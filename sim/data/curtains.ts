// Curtains of the demo houses: one per bedroom and study, two in the living room (the sheer one
// denied to the guest), the study's motor offline. Attribute 10 is the opening the motor reports,
// 11 the opening it was told to go to, 12 its pause command (all in percent but 12).
import { DeviceType, EquipmentType, device, type SimDomain } from './model';

/** Device name of a curtain motor, as the API lists it ("dname"). */
export const CURTAIN_DEVICE_NAME = '智能窗帘电机';

export const curtains: SimDomain = (house) => {
  if (house !== 0) return undefined;
  return {
    equipments: [
      { id: 3008, name: '客厅窗帘', type: EquipmentType.curtain, roomId: 1021, deviceIds: ['CURTAIN-0001'] },
      { id: 3401, name: '客厅纱帘', type: EquipmentType.curtain, roomId: 1021, deviceIds: ['CURTAIN-0002'], deniedTo: ['guest'] },
      { id: 3402, name: '主卧窗帘', type: EquipmentType.curtain, roomId: 1022, deviceIds: ['CURTAIN-0003'] },
      { id: 3403, name: '书房窗帘', type: EquipmentType.curtain, roomId: 1031, deviceIds: ['CURTAIN-0004'] },
    ],
    devices: [
      device('CURTAIN-0001', DeviceType.curtain, { 10: 40, 11: 40, 12: 0 }),
      device('CURTAIN-0002', DeviceType.curtain, { 10: 0, 11: 0, 12: 0 }),
      device('CURTAIN-0003', DeviceType.curtain, { 10: 100, 11: 100, 12: 0 }),
      device('CURTAIN-0004', DeviceType.curtain, { 10: 0, 11: 0, 12: 0 }, 0),
    ],
  };
};
