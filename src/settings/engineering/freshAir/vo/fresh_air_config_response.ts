import { Json } from '../../../../models/json_reader';
import type { JsonMap } from '../../../../models/equipment';
import { nameOfEquipmentType } from '../../../../models/type_names';
import { ChangeNotifier } from '../../../../platform/bloc';

/** An equipment type a fresh-air system may take, named from the equipment type table. */
export interface ConfigurableEquipmentModel {
  type: number;
  name: string;
}

/** One equipment of a fresh-air system; without a name it is called by its type. */
export class FreshAirConfigEquipmant extends ChangeNotifier {
  readonly typeName: string | undefined;
  name: string | undefined;

  constructor(
    readonly airSystemId: number | undefined,
    name: string | undefined,
    readonly id: number | undefined,
    readonly type: number | undefined,
    readonly gatewayId: number | undefined,
  ) {
    super();
    this.typeName = nameOfEquipmentType(type);
    this.name = name === undefined || name === '' ? this.typeName : name;
  }

  static fromJson(json: unknown): FreshAirConfigEquipmant {
    const map = Json.map(json, 'equipments[]');
    return new FreshAirConfigEquipmant(Json.int(map, 'airSystemId'), Json.text(map, 'name'), Json.int(map, 'id'), Json.int(map, 'type'), Json.int(map, 'gatewayId'));
  }

  toJson(): JsonMap {
    return { airSystemId: this.airSystemId, name: this.name, id: this.id, type: this.type, gatewayId: this.gatewayId };
  }

  onChangeName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }
}

/** One fresh-air system with its own equipment. */
export class FreshAirConfigAirsystem extends ChangeNotifier {
  readonly equipments: FreshAirConfigEquipmant[] = [];

  constructor(
    /** The house gateway's id. */
    readonly gid: number | undefined,
    public name: string | undefined,
    readonly id: number | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): FreshAirConfigAirsystem {
    const map = Json.map(json, 'airSystems[]');
    return new FreshAirConfigAirsystem(Json.int(map, 'gid'), Json.text(map, 'name'), Json.int(map, 'id'));
  }

  toJson(): JsonMap {
    return { gid: this.gid, name: this.name, id: this.id };
  }
}

/** One room; `controlled` while a system serves it (one system at most). */
export class FreshAirConfigRoom extends ChangeNotifier {
  constructor(
    readonly floorId: number | undefined,
    public airSystemId: number | undefined,
    readonly name: string | undefined,
    readonly id: number | undefined,
  ) {
    super();
  }

  get controlled(): boolean {
    return this.airSystemId !== undefined;
  }

  static fromJson(json: unknown): FreshAirConfigRoom {
    const map = Json.map(json, 'rooms[]');
    return new FreshAirConfigRoom(Json.int(map, 'floorId'), Json.int(map, 'airSystemId'), Json.text(map, 'name'), Json.int(map, 'id'));
  }

  /** Served by the system, or by none. */
  setServedBy(airSystemId: number | undefined): void {
    this.airSystemId = airSystemId;
    this.notifyListeners();
  }

  toJson(): JsonMap {
    return { floorId: this.floorId, airSystemId: this.airSystemId, name: this.name, id: this.id };
  }
}

/** One floor with its rooms. */
export class FreshAirConfigFloor {
  readonly rooms: FreshAirConfigRoom[] = [];

  constructor(
    readonly name: string | undefined,
    readonly id: number | undefined,
    readonly gatewayId: number | undefined,
  ) {}

  static fromJson(json: unknown): FreshAirConfigFloor {
    const map = Json.map(json, 'floors[]');
    return new FreshAirConfigFloor(Json.text(map, 'name'), Json.int(map, 'id'), Json.int(map, 'gatewayId'));
  }

  toJson(): JsonMap {
    return { name: this.name, id: this.id, gatewayId: this.gatewayId, rooms: this.rooms.map((r) => r.toJson()) };
  }
}

/** The fresh-air systems, floors, rooms and system equipment of a house, joined. */
export class FreshAirConfigResponse extends ChangeNotifier {
  constructor(
    readonly airSystems: FreshAirConfigAirsystem[],
    readonly floors: FreshAirConfigFloor[],
    readonly rooms: FreshAirConfigRoom[],
    readonly equipments: FreshAirConfigEquipmant[],
  ) {
    super();
  }

  /** Reads the four flat lists (a missing one is empty) and puts equipment and rooms in place. */
  static fromJson(json: unknown): FreshAirConfigResponse {
    const map = Json.map(json, 'fresh-air configuration');
    const list = (key: string) => Json.list(map, key) ?? [];
    const response = new FreshAirConfigResponse(
      list('airSystems').map((s) => FreshAirConfigAirsystem.fromJson(s)),
      list('floors').map((f) => FreshAirConfigFloor.fromJson(f)),
      list('rooms').map((r) => FreshAirConfigRoom.fromJson(r)),
      list('equipments').map((e) => FreshAirConfigEquipmant.fromJson(e)),
    );
    const systems = firstById(response.airSystems);
    for (const equipment of response.equipments) systems.get(equipment.airSystemId)?.equipments.push(equipment);
    const floors = firstById(response.floors);
    for (const room of response.rooms) floors.get(room.floorId)?.rooms.push(room);
    return response;
  }

  /** Nothing configured yet (an answer without data). */
  static empty(): FreshAirConfigResponse {
    return new FreshAirConfigResponse([], [], [], []);
  }
}

function firstById<T extends { id: number | undefined }>(records: readonly T[]): Map<number | undefined, T> {
  const map = new Map<number | undefined, T>();
  for (const record of records) if (!map.has(record.id)) map.set(record.id, record);
  return map;
}
