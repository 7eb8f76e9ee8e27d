// Energy statistics of the demo houses: the per-equipment points of "/systemdata/get", the
// energy tab's series per building system, and the six system electricity pages, all read from
// the shared house description so the statistics list the equipment the device screens show.
// Values are small, stable pseudo-random numbers (hundredths of a unit) for every key of the
// period. An equipment none of whose devices is online on the gateway (or that has no device)
// has no points.
import { findDevice, houseDataOf, housesOfUser, type SimEquipment, type SimFloor, type SimHouse } from '../../data/houses';
import { LAMP_EQUIPMENT_TYPE } from '../../data/lamps';
import { EquipmentType } from '../../data/model';
import { WaterSystem } from '../../data/water';
import { fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';
import type { SimState } from '../state';
import { memberHouse } from './home';

/** How a statistics request answers: its data, an empty list, no "data", or a refusal. */
export type EnergyAnswerMode = 'data' | 'empty' | 'null' | 'fail';

/** Which statistics requests a rule applies to: the path (below the prefix) and query values it carries. */
export interface EnergyRequestMatch {
  path?: string;
  query?: Record<string, string | number>;
}

export interface EnergySimControl {
  /** How every statistics request answers unless a rule of `answer` matches it. */
  mode: EnergyAnswerMode;
  /** Answers the matching requests in this mode; a later rule wins over an earlier one. */
  answer(match: EnergyRequestMatch, mode: EnergyAnswerMode): void;
  /** Holds the answers of the matching requests until `release` is called. */
  hold(match: EnergyRequestMatch): () => void;
  /** Back to answering every request with its data at once (holds are released). */
  reset(): void;
}

interface Hold {
  match: EnergyRequestMatch;
  released: Promise<void>;
}

interface Control extends EnergySimControl {
  modeFor(path: string, query: Record<string, string>): EnergyAnswerMode;
  holdsFor(path: string, query: Record<string, string>): Promise<void>[];
}

function matches(match: EnergyRequestMatch, path: string, query: Record<string, string>): boolean {
  if (match.path !== undefined && match.path !== path) return false;
  return Object.entries(match.query ?? {}).every(([key, value]) => query[key] === String(value));
}

function newControl(): Control {
  let rules: { match: EnergyRequestMatch; mode: EnergyAnswerMode }[] = [];
  let holds: (Hold & { release: () => void })[] = [];
  const control: Control = {
    mode: 'data',
    answer(match, mode) {
      rules.push({ match, mode });
    },
    hold(match) {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      const hold = { match, released, release };
      holds.push(hold);
      return () => {
        holds = holds.filter((h) => h !== hold);
        release();
      };
    },
    reset() {
      control.mode = 'data';
      rules = [];
      for (const hold of holds) hold.release();
      holds = [];
    },
    modeFor(path, query) {
      const rule = [...rules].reverse().find((r) => matches(r.match, path, query));
      return rule?.mode ?? control.mode;
    },
    holdsFor(path, query) {
      return holds.filter((h) => matches(h.match, path, query)).map((h) => h.released);
    },
  };
  return control;
}

const controls = new WeakMap<SimState, Control>();

/** The switches of one simulator instance's statistics routes, for tests. */
export function energySim(state: SimState): EnergySimControl {
  return controlOf(state);
}

function controlOf(state: SimState): Control {
  let control = controls.get(state);
  if (!control) {
    control = newControl();
    controls.set(state, control);
  }
  return control;
}

/** A small, stable pseudo-random value per point, in hundredths of a unit. */
function pointValue(...parts: number[]): number {
  let h = 2166136261;
  for (const p of parts) {
    h ^= p;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return 20 + (h % 480);
}

/** The keys of a period: hours 0–23, days of this month, months 1–12, the last five years. */
export function periodKeys(datatimetype: number, now = new Date()): number[] {
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  switch (datatimetype) {
    case 1:
      return range(0, 23);
    case 2:
      return range(1, new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate());
    case 3:
      return range(1, 12);
    default:
      return range(now.getFullYear() - 4, now.getFullYear());
  }
}

interface Point {
  key: string;
  data1: number;
  data2: number;
}

/** One point per key of the period; `seed` tells series apart. */
function points(datatimetype: number, ...seed: number[]): Point[] {
  return periodKeys(datatimetype).map((key) => ({
    key: String(key),
    data1: pointValue(...seed, datatimetype, key, 1),
    data2: pointValue(...seed, datatimetype, key, 2),
  }));
}

function whole(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Electricity ("dataType" 3), the only kind of the system electricity pages. */
const ELECTRICITY = 3;
const KINDS = [7, 3, 4];

const HOST_TYPES: readonly number[] = [EquipmentType.airHost, EquipmentType.fluorideAirHost];
const ROOM_CLIMATE_TYPES: readonly number[] = [EquipmentType.fanCoil, EquipmentType.floorHeating, EquipmentType.fluorideInside];
const CLIMATE_TYPES: readonly number[] = [...HOST_TYPES, ...ROOM_CLIMATE_TYPES, EquipmentType.boiler];
const HOT_WATER_TYPES: readonly number[] = [EquipmentType.hotWater, EquipmentType.circulationPump];

/** The fresh-air inlets only measure the air: they use no electricity of their own. */
const consumesElectricity = (e: SimEquipment) => e.type !== EquipmentType.freshAirInlet;
const ofTypes = (types: readonly number[]) => (e: SimEquipment) => types.includes(e.type);
const purification = (e: SimEquipment) => e.system === WaterSystem.purification;
const centralPurifier = (e: SimEquipment) => e.system === WaterSystem.cycle && e.type === EquipmentType.waterPurification;

/** Whether the gateway reports any device of the equipment online: only then it has readings. */
function metered(house: SimHouse, equipment: SimEquipment): boolean {
  return equipment.deviceIds.some((id) => (findDevice(house, id)?.online ?? 0) !== 0);
}

/** One equipment's electricity series as the system electricity pages read it. */
function equipmentSeries(house: SimHouse, equipment: SimEquipment, datatimetype: number) {
  return {
    id: equipment.id,
    name: equipment.name,
    type: equipment.type,
    data: { data: metered(house, equipment) ? points(datatimetype, equipment.id, ELECTRICITY) : [] },
  };
}

/** A system-wide series: points when the house has any of its equipment. */
function systemSeries(house: SimHouse, present: boolean, seed: number, datatimetype: number) {
  return { data: present ? points(datatimetype, house.gatewayId, seed, ELECTRICITY) : [] };
}

/** The building systems of the energy tab that a house has, by system type. */
const SYSTEMS: readonly { type: number; has: (e: SimEquipment) => boolean }[] = [
  { type: 1, has: ofTypes(CLIMATE_TYPES) },
  { type: 3, has: purification },
  { type: 4, has: ofTypes([LAMP_EQUIPMENT_TYPE]) },
  { type: 5, has: ofTypes(HOT_WATER_TYPES) },
  { type: 6, has: ofTypes([EquipmentType.socket]) },
  { type: 8, has: centralPurifier },
];

function systemTypes(house: SimHouse): number[] {
  const types = SYSTEMS.filter((s) => house.equipments.some(s.has)).map((s) => s.type);
  if (house.airSystems.length > 0) types.push(2);
  return types.sort((a, b) => a - b);
}

/** One element per system, led by the whole house ("总", type 0) whose points are their sums. */
function systemsEnergys(house: SimHouse, kind: number, datatimetype: number) {
  const systems = systemTypes(house).map((type) => ({ type, data: points(datatimetype, house.gatewayId, type, kind) }));
  const total = periodKeys(datatimetype).map((key, i) => ({
    key: String(key),
    data1: systems.reduce((sum, s) => sum + s.data[i]!.data1, 0),
    data2: systems.reduce((sum, s) => sum + s.data[i]!.data2, 0),
  }));
  return [{ type: 0, data: total }, ...systems];
}

/** Floors → rooms → the room's equipment that `belongs` picks, each with its series. */
function floorsWith(house: SimHouse, belongs: (e: SimEquipment) => boolean, datatimetype: number) {
  return house.floors.map((floor: SimFloor) => ({
    id: floor.id,
    gatewayId: house.gatewayId,
    name: floor.name,
    rooms: floor.rooms.map((room) => ({
      id: room.id,
      floorId: floor.id,
      type: room.type,
      name: room.name,
      equipments: house.equipments.filter((e) => e.roomId === room.id && belongs(e)).map((e) => equipmentSeries(house, e, datatimetype)),
    })),
  }));
}

function equipmentList(house: SimHouse, belongs: (e: SimEquipment) => boolean, datatimetype: number) {
  return house.equipments.filter(belongs).map((e) => equipmentSeries(house, e, datatimetype));
}

/** What one statistics route answers for a house: its data, and what "empty" means for it. */
interface Statistics {
  data: (house: SimHouse, datatimetype: number, query: Record<string, string>) => unknown;
  empty: unknown;
}

const ELECTRICITY_PAGES: Record<string, Statistics> = {
  '/energyConsumption/getAirSystemElectricityEnergy/:gatewayId': {
    data: (house, t) => ({
      airHost: systemSeries(house, house.equipments.some(ofTypes(HOST_TYPES)), 1, t),
      fanCoil: systemSeries(house, house.equipments.some(ofTypes([EquipmentType.fanCoil])), 2, t),
      floors: floorsWith(house, ofTypes(ROOM_CLIMATE_TYPES), t),
    }),
    empty: { airHost: { data: [] }, fanCoil: { data: [] }, floors: [] },
  },
  '/energyConsumption/getFreshAirSystemElectricityEnergy/:gatewayId': {
    data: (house, t) =>
      house.airSystems.map((system) => ({
        id: system.id,
        name: system.name,
        equipments: equipmentList(house, (e) => e.airSystemId === system.id && consumesElectricity(e), t),
      })),
    empty: [],
  },
  '/energyConsumption/getWaterPurificationSystemElectricityEnergy/:gatewayId': {
    data: (house, t) => equipmentList(house, purification, t),
    empty: [],
  },
  '/energyConsumption/getHotWaterSystemElectricityEnergy/:gatewayId': {
    data: (house, t) => equipmentList(house, ofTypes(HOT_WATER_TYPES), t),
    empty: [],
  },
  '/energyConsumption/getLampSystemElectricityEnergy/:gatewayId': {
    data: (house, t) => floorsWith(house, ofTypes([LAMP_EQUIPMENT_TYPE]), t),
    empty: [],
  },
  '/energyConsumption/getSocketSystemElectricityEnergy/:gatewayId': {
    data: (house, t) => floorsWith(house, ofTypes([EquipmentType.socket]), t),
    empty: [],
  },
};

const SYSTEMS_ENERGYS: Statistics = {
  data: (house, t, query) => systemsEnergys(house, whole(query.dataType)!, t),
  empty: [],
};

/** Answers a house's statistics request after its holds, in the mode the tests chose. */
async function statistics(ctx: SimContext, stats: Statistics, validQuery: (q: Record<string, string>) => boolean): Promise<SimReply> {
  const timeType = whole(ctx.query.datatimetype);
  if (timeType === undefined || timeType < 1 || timeType > 4 || !validQuery(ctx.query)) return fail('参数错误');
  const control = controlOf(ctx.sim);
  await Promise.all(control.holdsFor(ctx.path, ctx.query));
  const house = memberHouse(ctx, ctx.params.gatewayId);
  if (!house) return fail('网关不存在');
  switch (control.modeFor(ctx.path, ctx.query)) {
    case 'fail':
      return fail('查询失败');
    case 'null':
      return ok();
    case 'empty':
      return ok(structuredClone(stats.empty));
    case 'data':
      return ok(stats.data(house, timeType, ctx.query));
  }
}

const anyQuery = () => true;

export const routes: SimRoute[] = [
  {
    method: 'GET',
    path: '/systemdata/get',
    async handler({ query, sim, user, path }) {
      const equipmentId = whole(query.equipmentid);
      const dataType = whole(query.datatype);
      const timeType = whole(query.datatimetype);
      if (equipmentId === undefined || dataType === undefined || timeType === undefined || timeType < 1 || timeType > 4) {
        return fail('参数错误');
      }
      const control = controlOf(sim);
      await Promise.all(control.holdsFor(path, query));
      switch (control.modeFor(path, query)) {
        case 'fail':
          return fail('查询失败');
        case 'null':
          return ok();
        case 'empty':
          return ok([]);
      }
      // Statistics exist only for the equipment of the houses the caller belongs to.
      const houses = user ? housesOfUser(houseDataOf(sim), user.userName) : [];
      if (!houses.some((h) => h.equipments.some((e) => e.id === equipmentId))) return ok();
      return ok(points(timeType, equipmentId, dataType));
    },
  },
  {
    method: 'GET',
    path: '/energyConsumption/getSystemsEnergys/:gatewayId',
    handler: (ctx) => statistics(ctx, SYSTEMS_ENERGYS, (q) => KINDS.includes(whole(q.dataType) ?? -1)),
  },
  ...Object.entries(ELECTRICITY_PAGES).map(
    ([path, stats]): SimRoute => ({ method: 'GET', path, handler: (ctx) => statistics(ctx, stats, anyQuery) }),
  ),
];
