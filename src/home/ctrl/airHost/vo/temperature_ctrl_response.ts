import { Json, JsonTypeError } from '../../../../models/json_reader';
import type { SingleDeviceEquipment } from '../../../../models/equipment';
import type { StatusDevice } from '../../../../models/status/status_device';
import type { Floor, Room } from '../../../../models/house/floor';
import { EnvEquipment } from './env_equipment';
import { AirEquipmentType, HOST_TYPES, TERMINAL_TYPES, generateEquipemnt, type AirEquipment, type TerminalUnit } from './generate_equipment';
import { AirHostEquipment, BoilerEquipment, FluorideAirHostEquipment } from './host_equipment';

/** The page mode: 1 cooling, 2 heating by the water air-conditioner host, 3 heating by the boiler. */
export type HostMode = number;
export const COOLING: HostMode = 1;

export type RoomEquipment = EnvEquipment | TerminalUnit;
export type Host = AirHostEquipment | BoilerEquipment | FluorideAirHostEquipment;
/** What the list under the selector may hold: a room's equipment or the hosts. */
export type ShownEquipment = RoomEquipment | AirEquipment;

export function isHost(equipment: unknown): equipment is Host {
  return equipment instanceof AirHostEquipment || equipment instanceof BoilerEquipment || equipment instanceof FluorideAirHostEquipment;
}

function typeOf(json: unknown, what: string): number | undefined {
  return Json.int(Json.map(json, what), 'type');
}

/** One room: its environment equipment first, then its terminal units in answer order. */
export class TemperatureCtrlRoom implements Room {
  floorId: number | undefined = undefined;
  name: string | undefined = undefined;
  id: number | undefined = undefined;
  type: number | undefined = undefined;
  /** Absent when the room came without "equipments". */
  equipments: RoomEquipment[] | undefined = undefined;
  selected = false;

  static fromJson(json: unknown): TemperatureCtrlRoom {
    const j = Json.map(json, 'rooms[]');
    const room = new TemperatureCtrlRoom();
    room.floorId = Json.int(j, 'floorId');
    room.name = Json.text(j, 'name');
    room.id = Json.int(j, 'id');
    room.type = Json.int(j, 'type');
    const entries = Json.list(j, 'equipments');
    if (entries) {
      const units: TerminalUnit[] = [];
      const environment: SingleDeviceEquipment<StatusDevice>[] = [];
      for (const entry of entries) {
        const type = typeOf(entry, 'equipments[]');
        if (type !== undefined && HOST_TYPES.includes(type)) throw new JsonTypeError('equipments[].type', 'a room equipment type', type);
        const equipment = generateEquipemnt(type, entry);
        if (type !== undefined && TERMINAL_TYPES.includes(type)) units.push(equipment as TerminalUnit);
        else environment.push(equipment as SingleDeviceEquipment<StatusDevice>);
      }
      room.equipments = [new EnvEquipment(environment), ...units];
    }
    return room;
  }

  /** Cooling leaves floor heating out (a new list); the heating modes list everything. */
  getEquipmentList(mode: HostMode): RoomEquipment[] {
    const all = this.equipments ?? [];
    return mode === COOLING ? all.filter((e) => e.equipmentType !== AirEquipmentType.floorHeating) : all;
  }
}

export class TemperatureCtrlFloor implements Floor {
  name: string | undefined = undefined;
  id: number | undefined = undefined;
  rooms: TemperatureCtrlRoom[] | undefined = undefined;

  get roomList(): TemperatureCtrlRoom[] | undefined {
    return this.rooms;
  }

  static fromJson(json: unknown): TemperatureCtrlFloor {
    const j = Json.map(json, 'structure[]');
    const floor = new TemperatureCtrlFloor();
    floor.name = Json.text(j, 'name');
    floor.id = Json.int(j, 'id');
    floor.rooms = Json.list(j, 'rooms')?.map((r) => TemperatureCtrlRoom.fromJson(r));
    return floor;
  }
}

/** The pseudo floor "主机" the selector shows first: the hosts, no rooms. */
export class AirHostFloor extends TemperatureCtrlFloor {
  constructor(readonly hosts: AirEquipment[]) {
    super();
    this.name = '主机';
  }
}

/** The page's data: the hosts and the floors with their rooms. */
export class TemperatureCtrlData {
  constructor(
    readonly mode: HostMode,
    readonly airHosts: AirEquipment[] | undefined,
    readonly structure: TemperatureCtrlFloor[] | undefined,
  ) {}

  /** An answer without "structure", or with floors but without "airHosts", cannot be shown. */
  static fromJson(mode: HostMode, json: unknown): TemperatureCtrlData {
    const j = Json.map(json, 'data');
    const airHosts = Json.list(j, 'airHosts')?.map((h) => generateEquipemnt(typeOf(h, 'airHosts[]'), h));
    const structure = Json.list(j, 'structure')?.map((f) => TemperatureCtrlFloor.fromJson(f));
    if (!structure) throw new JsonTypeError('structure', 'a list', undefined);
    if (structure.length > 0 && !airHosts) throw new JsonTypeError('airHosts', 'a list', undefined);
    return new TemperatureCtrlData(mode, airHosts, structure);
  }

  /** "主机" first (cooling leaves the boilers out), then the floors; none without floors. */
  get floors(): TemperatureCtrlFloor[] {
    const structure = this.structure ?? [];
    if (structure.length === 0) return [];
    const hosts = (this.airHosts ?? []).filter(
      (h) => this.mode !== COOLING || h instanceof AirHostEquipment || h instanceof FluorideAirHostEquipment,
    );
    return [new AirHostFloor(hosts), ...structure];
  }
}
