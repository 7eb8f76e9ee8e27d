// The one description of the demo houses. The API data set (houses, floors, rooms, equipment,
// rights) and the gateway simulator (devices and their attribute values) both read it, so a
// lamp switched over MQTT is the same lamp the lighting routes list. Each domain (climate,
// curtains, water …) lists its equipment and devices in its own file; `DOMAINS` joins them.

import { automationOf } from './automation';
import { climate } from './climate';
import { curtains } from './curtains';
import { bindDevice, bindingTarget, deviceBinding } from './device_binding';
import { firmwareOffers } from './firmware';
import { freshAir } from './fresh_air';
import { hotWater } from './hot_water';
import { LAMP_DEVICE_TYPE, LAMP_EQUIPMENT_TYPE, LAMP_SWITCH_ATTRIBUTE, demoLamps, lampsOf, type SimHouseLamps } from './lamps';
import {
  DeviceType,
  GATEWAY_DEVICE_ID,
  box,
  device,
  panel,
  type SimAttribute,
  type SimDevice,
  type SimDomain,
  type SimEnvEquipment,
  type SimEquipment,
  type SimFloor,
  type SimHouse,
  type SimHouseData,
} from './model';
import { sockets } from './sockets';
import { spareGateways } from './spare_gateways';
import { water } from './water';

export * from './model';

/** Every domain's equipment and devices, joined into the houses in this order. */
const DOMAINS: readonly SimDomain[] = [climate, freshAir, hotWater, sockets, curtains, water, deviceBinding];

/** The environment equipment of each room, by room id; rooms and floors come from the lamp data. */
const roomEnv: Record<number, SimEnvEquipment[]> = {
  1021: [panel(5001, 'PANEL-0001', '客厅面板'), box(5002, 'ENVBOX-0001', '客厅环境盒子')],
  1022: [panel(5003, 'PANEL-0002', '主卧面板')],
  1031: [box(5004, 'ENVBOX-0002', '书房环境盒子')],
  2011: [panel(5101, 'PANEL-1001', '餐厅面板'), box(5102, 'ENVBOX-1001', '餐厅环境盒子')],
};

/** A house as its description gives it; the rest is added from the domain files. */
export type HouseBase = Omit<SimHouse, 'floors' | 'automation' | 'airSystems' | 'firmwareOffers'>;

function houseZero(): HouseBase {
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
      { userName: 'family', roleCode: 1 },
    ],
    selectedBy: ['demo', 'guest'],
    envData: { city: '杭州', temperature: '18', humidity: '62', pm: '35', aqi: '48' },
    equipments: [],
    devices: [
      device(GATEWAY_DEVICE_ID, DeviceType.gateway, { 4: 1, 99: 1, 101: 0, 106: 45, 82: 55, 83: 70, 84: 30 }),
      device('ELEC-0001', DeviceType.coulombmeter, { 16: 1234 }),
      device('PANEL-0001', DeviceType.ctrlPanel, { 64: 236, 65: 48 }),
      device('ENVBOX-0001', DeviceType.envBox, { 64: 231, 65: 50, 66: 35, 67: 620, 68: 40 }),
      device('PANEL-0002', DeviceType.ctrlPanel, { 64: 212, 65: 43, 102: 3 }),
      device('ENVBOX-0002', DeviceType.envBox, { 64: 198, 65: 55, 66: 80, 67: 900, 68: 120 }, 0),
    ],
  };
}

function houseOne(): HouseBase {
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
    equipments: [],
    devices: [
      device(GATEWAY_DEVICE_ID, DeviceType.gateway, { 4: 3, 99: 0, 101: 1 }),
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

/**
 * Adds every domain's equipment and devices for the house at this index; then the bindings and
 * configuration records that domains give for each other's equipment.
 */
function withDomains(house: SimHouse, index: number): SimHouse {
  const additions = DOMAINS.map((domain) => domain(index));
  for (const addition of additions) {
    house.equipments.push(...(addition?.equipments ?? []));
    house.devices.push(...(addition?.devices ?? []));
    house.airSystems.push(...(addition?.airSystems ?? []));
  }
  for (const addition of additions) {
    for (const binding of addition?.bindings ?? []) {
      const device = house.devices.find((d) => d.deviceId === binding.deviceId);
      const target = bindingTarget(house, binding.equipmentId);
      if (!device || !target) throw new Error(`binding of ${binding.deviceId} to ${binding.equipmentId}: no such device or equipment`);
      bindDevice(house, device, target, binding.viewType ?? device.deviceType);
    }
    for (const [id, configs] of Object.entries(addition?.configs ?? {})) {
      const equipment = house.equipments.find((e) => e.id === Number(id));
      if (!equipment) throw new Error(`configuration of ${id}: no such equipment`);
      equipment.configs = { ...configs };
    }
  }
  return house;
}

/** The first id the API server gives the demo devices; each house's devices count on from it. */
const FIRST_DEVICE_SERVER_ID = 8001;

/** Every device but the gateway itself gets its id on the API server, in description order. */
function withServerIds(houses: SimHouse[]): SimHouse[] {
  let next = FIRST_DEVICE_SERVER_ID;
  for (const house of houses) {
    for (const d of house.devices) if (d.deviceId !== GATEWAY_DEVICE_ID && d.serverId === undefined) d.serverId = next++;
  }
  return houses;
}

/**
 * A fresh deep copy of the whole description; every simulator instance gets its own. The free
 * gateways come last, as houses without members.
 */
export function freshHouseData(): SimHouseData {
  const lamps = demoLamps();
  const complete = (h: HouseBase, index: number): SimHouse => {
    const own = lamps.find((l) => l.house === index);
    const house: SimHouse = { ...h, floors: floorsOf(own), automation: automationOf(index), airSystems: [], firmwareOffers: firmwareOffers(index) };
    return withLamps(withDomains(house, index), own);
  };
  const houses = [houseZero(), houseOne()].map(complete);
  // A free gateway's house has nothing of the demo houses (index -1 of every domain).
  return structuredClone({ houses: withServerIds([...houses, ...spareGateways().map((h) => complete(h, -1))]), lamps });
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

/** The account's house whose gateway has this id (given as path or query text); nobody else's. */
export function memberHouseOfGateway(data: SimHouseData, userName: string, gatewayId: string | undefined): SimHouse | undefined {
  if (gatewayId === undefined || !/^\d+$/.test(gatewayId)) return undefined;
  const id = Number(gatewayId);
  return housesOfUser(data, userName).find((h) => h.gatewayId === id);
}

/** The device records of an equipment as the API lists them ("sn" is the gateway's device id). */
export function deviceRecords(house: SimHouse, equipment: SimEquipment) {
  return equipment.deviceIds.map((sn, i) => ({
    name: equipment.name,
    viewType: equipment.viewTypes?.[sn] ?? 0,
    id: equipment.id * 10 + i,
    sn,
    type: house.devices.find((d) => d.deviceId === sn)?.deviceType ?? 0,
    equipmentId: equipment.id,
    gatewayId: house.gatewayId,
  }));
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
