// The one description of the demo houses. The API data set (houses, floors, rooms, equipment,
// rights) and the gateway simulator (devices and their attribute values) both read it, so a
// lamp switched over MQTT is the same lamp the lighting routes list.

import { LAMP_DEVICE_TYPE, LAMP_EQUIPMENT_TYPE, LAMP_SWITCH_ATTRIBUTE, demoLamps, lampsOf, type SimHouseLamps } from './lamps';

/** The gateway's own device id on every gateway. */
export const GATEWAY_DEVICE_ID = '00000000000000000';

/** Gateway device type codes used by the demo devices. */
export const DeviceType = {
  gateway: 0,
  ctrlPanel: 1,
  socket: 2,
  airHost: 3,
  fanCoil: 4,
  floorHeating: 5,
  freshAir: 6,
  humidifier: 7,
  dehumidifier: 8,
  boiler: 9,
  curtain: 16,
  lamp: LAMP_DEVICE_TYPE,
  centralClarifier: 33,
  softWater: 34,
  waterTemperatureSensor: 82,
  envBox: 83,
  coulombmeter: 84,
} as const;

/** Equipment type codes as the API server names the systems. */
export const EquipmentType = {
  airHost: 3,
  hotWater: 4,
  boiler: 5,
  socket: 7,
  freshAir: 8,
  fanCoil: 9,
  floorHeating: 10,
  waterPurification: 12,
  lamp: LAMP_EQUIPMENT_TYPE,
  curtain: 22,
} as const;

/** Environment equipment types of a room: 1 environment box, 11 control panel. */
export const EnvEquipmentType = { envBox: 1, ctrlPanel: 11 } as const;

export interface SimAttribute {
  type: number;
  value: number;
}

/** One device of a gateway with its present state. */
export interface SimDevice {
  deviceId: string;
  deviceType: number;
  /** 0 offline, 1 online, 2 no response, 3 malformed. */
  online: number;
  attributes: SimAttribute[];
}

/** What a user sees and controls; made of one device or several. */
export interface SimEquipment {
  id: number;
  name: string;
  type: number;
  /** The room it stands in, if any. */
  roomId?: number;
  deviceIds: string[];
  /** User names that may not operate it; every other member may. */
  deniedTo?: string[];
}

/** A room's control panel or environment box. */
export interface SimEnvEquipment {
  id: number;
  type: (typeof EnvEquipmentType)[keyof typeof EnvEquipmentType];
  name: string;
  /** Device serial number (the device id on the gateway). */
  sn: string;
  dtype: number;
  dname: string;
  deniedTo?: string[];
}

export interface SimRoom {
  id: number;
  name: string;
  type: number;
  floorId: number;
  envEquipments: SimEnvEquipment[];
}

export interface SimFloor {
  id: number;
  name: string;
  rooms: SimRoom[];
}

export interface SimMember {
  /** User name of the account (see the simulator's accounts). */
  userName: string;
  /** 0 administrator, 1 owner, 2 guest. */
  roleCode: number;
}

export interface SimOutdoor {
  city: string;
  temperature: string;
  humidity: string;
  pm: string;
  aqi: string;
}

export interface SimGatewayOffer {
  describe: string;
  fileName: string;
  force: boolean;
  versionCode: number;
  signature: string;
}

export interface SimHouse {
  houseId: number;
  houseName: string;
  address: string;
  city: string;
  fullAddress: string;
  gatewayId: number;
  mac: string;
  members: SimMember[];
  /** User names whose last chosen house this is. */
  selectedBy: string[];
  floors: SimFloor[];
  envData?: SimOutdoor;
  gatewayUpgradeInfo?: SimGatewayOffer;
  equipments: SimEquipment[];
  devices: SimDevice[];
}

export interface SimHouseData {
  houses: SimHouse[];
  /** The lamps and scenes of each house, by floor and room (lighting routes). */
  lamps: SimHouseLamps[];
}

export const roleNames: Record<number, string> = { 0: '管理员', 1: '主人', 2: '客人' };

const attrs = (pairs: Record<number, number>): SimAttribute[] =>
  Object.entries(pairs).map(([type, value]) => ({ type: Number(type), value }));

const device = (deviceId: string, deviceType: number, values: Record<number, number>, online = 1): SimDevice => ({
  deviceId,
  deviceType,
  online,
  attributes: attrs({ ...values, 102: 2 }),
});

const panel = (id: number, sn: string, name: string): SimEnvEquipment => ({
  id,
  type: EnvEquipmentType.ctrlPanel,
  name,
  sn,
  dtype: DeviceType.ctrlPanel,
  dname: '多合一控制面板',
});

const box = (id: number, sn: string, name: string): SimEnvEquipment => ({
  id,
  type: EnvEquipmentType.envBox,
  name,
  sn,
  dtype: DeviceType.envBox,
  dname: '环境盒子',
});

/** The environment equipment of each room, by room id; rooms and floors come from the lamp data. */
const roomEnv: Record<number, SimEnvEquipment[]> = {
  1021: [panel(5001, 'PANEL-0001', '客厅面板'), box(5002, 'ENVBOX-0001', '客厅环境盒子')],
  1022: [panel(5003, 'PANEL-0002', '主卧面板')],
  1031: [box(5004, 'ENVBOX-0002', '书房环境盒子')],
  2011: [panel(5101, 'PANEL-1001', '餐厅面板'), box(5102, 'ENVBOX-1001', '餐厅环境盒子')],
};

function houseZero(): Omit<SimHouse, 'floors'> {
  return {
    houseId: 1,
    houseName: '我的家',
    address: '滨江路 8 号',
    city: '杭州',
    fullAddress: '浙江省杭州市滨江区滨江路 8 号',
    gatewayId: 11,
    mac: 'A1B2C3D4E5F6',
    members: [
      { userName: 'demo', roleCode: 0 },
      { userName: 'guest', roleCode: 2 },
    ],
    selectedBy: ['demo', 'guest'],
    envData: { city: '杭州', temperature: '18', humidity: '62', pm: '35', aqi: '48' },
    equipments: [
      { id: 3001, name: '空调主机', type: EquipmentType.airHost, deviceIds: ['AIRHOST-0001'] },
      { id: 3002, name: '客厅风机盘管', type: EquipmentType.fanCoil, roomId: 1021, deviceIds: ['FANCOIL-0001'] },
      { id: 3003, name: '主卧风机盘管', type: EquipmentType.fanCoil, roomId: 1022, deviceIds: ['FANCOIL-0002'] },
      { id: 3004, name: '客厅地暖', type: EquipmentType.floorHeating, roomId: 1021, deviceIds: ['FLOORHEAT-0001'] },
      { id: 3005, name: '新风', type: EquipmentType.freshAir, deviceIds: ['FRESHAIR-0001', 'HUMIDIFIER-0001', 'DEHUMIDIFIER-0001'] },
      { id: 3006, name: '热水', type: EquipmentType.hotWater, deviceIds: ['WATERTEMP-0001'] },
      { id: 3007, name: '客厅插座', type: EquipmentType.socket, roomId: 1021, deviceIds: ['SOCKET-0001'], deniedTo: ['guest'] },
      { id: 3008, name: '客厅窗帘', type: EquipmentType.curtain, roomId: 1021, deviceIds: ['CURTAIN-0001'] },
      { id: 3009, name: '净水', type: EquipmentType.waterPurification, deviceIds: ['CLARIFIER-0001', 'SOFTWATER-0001'] },
    ],
    devices: [
      device(GATEWAY_DEVICE_ID, DeviceType.gateway, { 4: 1, 99: 1, 101: 0, 106: 45, 82: 55, 83: 70, 84: 30 }),
      device('AIRHOST-0001', DeviceType.airHost, { 3: 1, 5: 1, 76: 12 }),
      device('FANCOIL-0001', DeviceType.fanCoil, { 3: 1, 6: 1, 9: 24, 13: 0 }),
      device('FANCOIL-0002', DeviceType.fanCoil, { 3: 0, 6: 0, 9: 26, 13: 1 }),
      device('FLOORHEAT-0001', DeviceType.floorHeating, { 3: 0, 9: 22 }),
      device('FRESHAIR-0001', DeviceType.freshAir, { 3: 1, 6: 2, 65: 48 }),
      device('HUMIDIFIER-0001', DeviceType.humidifier, { 3: 0, 65: 40, 6: 1, 8: 50 }),
      device('DEHUMIDIFIER-0001', DeviceType.dehumidifier, { 3: 4, 65: 70, 6: 1, 8: 55 }),
      device('WATERTEMP-0001', DeviceType.waterTemperatureSensor, { 64: 52 }),
      device('SOCKET-0001', DeviceType.socket, { 3: 1 }),
      device('CURTAIN-0001', DeviceType.curtain, { 10: 40, 11: 40, 12: 0 }),
      device('CLARIFIER-0001', DeviceType.centralClarifier, { 1: 0, 2: 1, 3: 1, 11: 800, 12: 1000, 5: 0, 6: 0, 7: 0, 9: 7 }),
      device('SOFTWATER-0001', DeviceType.softWater, { 1: 0, 2: 0, 3: 0, 10: 0, 11: 300, 12: 1000, 13: 120, 5: 0, 6: 0, 7: 0, 9: 7 }),
      device('ELEC-0001', DeviceType.coulombmeter, { 16: 1234 }),
      device('PANEL-0001', DeviceType.ctrlPanel, { 64: 236, 65: 48 }),
      device('ENVBOX-0001', DeviceType.envBox, { 64: 231, 65: 50, 66: 35, 67: 620, 68: 40 }),
      device('PANEL-0002', DeviceType.ctrlPanel, { 64: 212, 65: 43 }),
      device('ENVBOX-0002', DeviceType.envBox, { 64: 198, 65: 55, 66: 80, 67: 900, 68: 120 }, 0),
    ],
  };
}

function houseOne(): Omit<SimHouse, 'floors'> {
  return {
    houseId: 2,
    houseName: '父母家',
    address: '湖滨路 3 号',
    city: '杭州',
    fullAddress: '浙江省杭州市上城区湖滨路 3 号',
    gatewayId: 12,
    mac: '0A1B2C3D4E5F',
    members: [{ userName: 'demo', roleCode: 1 }],
    selectedBy: [],
    envData: { city: '杭州', temperature: '17', humidity: '70', pm: '52', aqi: '66' },
    gatewayUpgradeInfo: {
      describe: '修复已知问题,提升连接稳定性',
      fileName: 'gateway_v3.bin',
      force: false,
      versionCode: 3,
      signature: 'c2lnbmF0dXJlLXYz',
    },
    equipments: [{ id: 3101, name: '锅炉', type: EquipmentType.boiler, deviceIds: ['BOILER-1001'] }],
    devices: [
      device(GATEWAY_DEVICE_ID, DeviceType.gateway, { 4: 3, 99: 0, 101: 1 }),
      device('BOILER-1001', DeviceType.boiler, { 3: 1 }),
      device('PANEL-1001', DeviceType.ctrlPanel, { 64: 205, 65: 58 }),
      device('ENVBOX-1001', DeviceType.envBox, { 64: 201, 65: 60, 66: 20, 67: 450, 68: 30 }),
    ],
  };
}

/** Floors and rooms as the lamp data lays them out, each room with its environment equipment. */
function floorsOf(lamps: SimHouseLamps | undefined): SimFloor[] {
  return (lamps?.floors ?? []).map((floor) => ({
    id: floor.id,
    name: floor.name,
    rooms: floor.rooms.map((room) => ({
      id: room.id,
      name: room.name,
      type: room.type,
      floorId: floor.id,
      envEquipments: roomEnv[room.id] ?? [],
    })),
  }));
}

/** Adds each lamp as an equipment of its room and as a gateway device. */
function withLamps(house: SimHouse, lamps: SimHouseLamps | undefined): SimHouse {
  if (!lamps) return house;
  for (const floor of lamps.floors) {
    for (const room of floor.rooms) {
      for (const lamp of room.lamps) {
        house.equipments.push({
          id: lamp.equipmentId,
          name: lamp.ename,
          type: LAMP_EQUIPMENT_TYPE,
          roomId: room.id,
          deviceIds: [lamp.sn],
          ...(lamp.deniedTo ? { deniedTo: [...lamp.deniedTo] } : {}),
        });
      }
    }
  }
  for (const lamp of lampsOf(lamps)) {
    house.devices.push(device(lamp.sn, LAMP_DEVICE_TYPE, { [LAMP_SWITCH_ATTRIBUTE]: lamp.on ? 1 : 0 }));
  }
  return house;
}

/** A fresh deep copy of the whole description; every simulator instance gets its own. */
export function freshHouseData(): SimHouseData {
  const lamps = demoLamps();
  const houses = [houseZero(), houseOne()].map((h, index) => {
    const own = lamps.find((l) => l.house === index);
    return withLamps({ ...h, floors: floorsOf(own) }, own);
  });
  return structuredClone({ houses, lamps });
}

const perState = new WeakMap<object, SimHouseData>();

/**
 * The house description of one simulator instance: its `houseData` field when the state carries
 * one, else one fresh copy kept for that state, so the API routes and the gateways share it.
 */
export function houseDataOf(state: object): SimHouseData {
  const own = (state as { houseData?: SimHouseData }).houseData;
  if (own) return own;
  let data = perState.get(state);
  if (!data) {
    data = freshHouseData();
    perState.set(state, data);
  }
  return data;
}

/** The houses the account belongs to, in description order. */
export function housesOfUser(data: SimHouseData, userName: string): SimHouse[] {
  return data.houses.filter((h) => h.members.some((m) => m.userName === userName));
}

export function findDevice(house: SimHouse, deviceId: string): SimDevice | undefined {
  return house.devices.find((d) => d.deviceId === deviceId);
}

/** The device's present value of an attribute, if it has one. */
export function attributeValue(device: SimDevice, type: number): number | undefined {
  return device.attributes.find((a) => a.type === type)?.value;
}

/** Sets one attribute of a device, adding it when the device had none. */
export function setAttributeValue(device: SimDevice, type: number, value: number): void {
  const existing = device.attributes.find((a) => a.type === type);
  if (existing) existing.value = value;
  else device.attributes.push({ type, value });
}

/** The device object as a gateway reports it in pushes and replies. */
export function deviceStatusJson(device: SimDevice): { deviceid: string; devicetype: number; online: number; status: SimAttribute[] } {
  return {
    deviceid: device.deviceId,
    devicetype: device.deviceType,
    online: device.online,
    status: device.attributes.map((a) => ({ type: a.type, value: a.value })),
  };
}

/** Whether the account may operate the equipment. */
export function mayOperate(item: { deniedTo?: string[] }, userName: string): boolean {
  return !(item.deniedTo ?? []).includes(userName);
}
