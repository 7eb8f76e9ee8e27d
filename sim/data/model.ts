// Shapes and type codes of the simulated houses, shared by the house description (houses.ts) and
// the domain files (climate, curtains, water …) that each add their equipment and devices.

import type { SimAutomation } from './automation';
import { LAMP_DEVICE_TYPE, LAMP_EQUIPMENT_TYPE, type SimHouseLamps } from './lamps';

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
  fluorideHost: 13,
  fluorideInside: 14,
  curtain: 16,
  lamp: LAMP_DEVICE_TYPE,
  centralClarifier: 33,
  softWater: 34,
  barometer: 80,
  flowmeter: 81,
  waterTemperatureSensor: 82,
  envBox: 83,
  coulombmeter: 84,
  gasmeter: 85,
  waterTempYieldMonitor: 90,
} as const;

/** Equipment type codes as the API server names the systems. */
export const EquipmentType = {
  airHost: 3,
  hotWater: 4,
  circulationPump: 9,
  boiler: 5,
  socket: 7,
  freshAir: 8,
  freshAirInlet: 10,
  humidifier: 12,
  dehumidifier: 13,
  fanCoil: 2,
  floorHeating: 14,
  /** Purification equipment and the water cycle's central purifier alike. */
  waterPurification: 6,
  /** Listed by the water cycle, shown by no screen. */
  preFilter: 16,
  softWater: 17,
  lamp: LAMP_EQUIPMENT_TYPE,
  curtain: 22,
  fluorideAirHost: 24,
  fluorideInside: 25,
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
  /** 0 offline, 1 online, 2 upgrading its firmware, 3 firmware upgrade failed. */
  online: number;
  attributes: SimAttribute[];
  /** The device's id on the API server; absent while the server does not know the device. */
  serverId?: number;
  /** The name the installer gave it on the API server. */
  name?: string | null;
}

/** What a user sees and controls; made of one device or several. */
export interface SimEquipment {
  id: number;
  name: string;
  type: number;
  /** The room it stands in, if any; whole-house equipment has none (or 0). */
  roomId?: number;
  /** Every room it serves, the first being `roomId`, when it serves more than one. */
  ctrlRoomIds?: number[];
  /** The fresh-air system that holds it, if any. */
  airSystemId?: number;
  deviceIds: string[];
  /**
   * Devices of `deviceIds` bound on purpose without a device in the house: the API server lists
   * them, the gateway does not have them and reports them as not existing.
   */
  devicesNotOnGateway?: string[];
  /** User names that may not operate it; every other member may. */
  deniedTo?: string[];
  /** The role of each device within the equipment ("viewType"), by device id; 0 when not given. */
  viewTypes?: Record<string, number>;
  /** Equipment-level attributes the gateway starts with (97 manual run, 99 automatic rule …). */
  attributes?: SimAttribute[];
  /** The system that lists it, where its type alone does not tell (two systems share type 6). */
  system?: string;
  /** Further JSON fields its domain's route lists with it (configuration, readings). */
  details?: Record<string, unknown>;
  /** The engineering configuration record the API server holds for it ("configs"), if any. */
  configs?: Record<string, unknown>;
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

/**
 * A fresh-air system of a house: its name and the rooms it serves (a room by one system at most).
 * Its equipment are the house's equipment with its `airSystemId`: those with a `roomId` stand in
 * that room, the others serve the whole system.
 */
export interface SimAirSystem {
  id: number;
  name: string;
  roomIds: number[];
}

/**
 * A firmware offer of the API server for one device type of a house. "deviceIds" lists the
 * house's devices of the type unless `deviceIds` gives the text to send, or `false` leaves it out.
 */
export interface SimFirmwareOffer {
  type: number;
  versionCode: number;
  fileName: string;
  signature: string;
  deviceIds?: string | false;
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
  airSystems: SimAirSystem[];
  firmwareOffers: SimFirmwareOffer[];
  /** Linkage rules, automatic and manual week rules, and what the gateway holds of them. */
  automation: SimAutomation;
}

export interface SimHouseData {
  houses: SimHouse[];
  /** The lamps and scenes of each house, by floor and room (lighting routes). */
  lamps: SimHouseLamps[];
}

export const roleNames: Record<number, string> = { 0: '管理员', 1: '主人', 2: '客人' };

export const attrs = (pairs: Record<number, number>): SimAttribute[] =>
  Object.entries(pairs).map(([type, value]) => ({ type: Number(type), value }));

/** A device at firmware version 2 (attribute 102) unless `values` says otherwise. */
export const device = (deviceId: string, deviceType: number, values: Record<number, number>, online = 1): SimDevice => ({
  deviceId,
  deviceType,
  online,
  attributes: attrs({ 102: 2, ...values }),
});

export const panel = (id: number, sn: string, name: string): SimEnvEquipment => ({
  id,
  type: EnvEquipmentType.ctrlPanel,
  name,
  sn,
  dtype: DeviceType.ctrlPanel,
  dname: '多合一控制面板',
});

export const box = (id: number, sn: string, name: string): SimEnvEquipment => ({
  id,
  type: EnvEquipmentType.envBox,
  name,
  sn,
  dtype: DeviceType.envBox,
  dname: '环境盒子',
});


/** A device bound to an equipment of another domain, in a role ("viewType") when it has one. */
export interface SimBinding {
  deviceId: string;
  equipmentId: number;
  viewType?: number;
}

/** What one domain (climate, curtains, water …) adds to a demo house. */
export interface HouseAddition {
  equipments?: SimEquipment[];
  devices?: SimDevice[];
  airSystems?: SimAirSystem[];
  /** Bindings to equipment of other domains, applied once every domain has been added. */
  bindings?: SimBinding[];
  /** Configuration records of equipment of any domain, by equipment id. */
  configs?: Record<number, Record<string, unknown>>;
}

/** A domain's additions by house index (0 "我的家", 1 "父母家"); fresh objects on every call. */
export type SimDomain = (house: number) => HouseAddition | undefined;
