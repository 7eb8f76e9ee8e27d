import { Json } from '../../../../models/json_reader';
import type { JsonMap } from '../../../../models/equipment';
import { ChangeNotifier } from '../../../../platform/bloc/change_notifier';
import { readEnergyValues, type EnergyValue } from '../../../../models/energy/energy_value';
import { splitAtCurrentPeriod, type StatisticalType } from '../../../../models/energy/period_split';
import { EnergyStatisticsModel } from '../../vo/energy_statistics_model';
import { ELECTRICITY_COLOR, ENERGY_KINDS, ELECTRICITY } from '../../vo/energy_type_model';

/** One electricity series of a system electricity page: an equipment, or a system-wide total. */
export class ElectricityEquipment {
  equipmentId: number | undefined = undefined;
  type: number | undefined = undefined;
  name = '';
  /** The chart's series name and caption: the name, or "system · equipment" on the fresh-air page. */
  title = '';
  readonly unit = ENERGY_KINDS[ELECTRICITY]!.unit;
  readonly color = ELECTRICITY_COLOR;
  values: EnergyValue[] = [];
  pastValues: EnergyValue[] = [];
  futureValues: EnergyValue[] = [];

  /** Reads one equipment {"id", "name", "type", "data": {"data": points}} for the request's date type. */
  static fromJson<T extends ElectricityEquipment>(this: new () => T, json: unknown, dateType: StatisticalType): T {
    const map = Json.map(json, 'equipment');
    const equipment = new this();
    equipment.equipmentId = Json.int(map, 'id');
    equipment.type = Json.int(map, 'type');
    equipment.name = equipment.title = Json.text(map, 'name') ?? '';
    equipment.setEnergyData(Json.object(map, 'data'), dateType);
    return equipment;
  }

  /** A system-wide series under a fixed name: an object whose "data" holds the points. */
  static systemWide<T extends ElectricityEquipment>(this: new () => T, json: JsonMap | undefined, name: string, dateType: StatisticalType): T {
    const series = new this();
    series.name = series.title = name;
    series.setEnergyData(json, dateType);
    return series;
  }

  /** The points of the object's "data" (none when it has none), split at the current period. */
  setEnergyData(inner: JsonMap | undefined, dateType: StatisticalType): void {
    const points = inner === undefined ? undefined : Json.list(inner, 'data');
    this.values = points === undefined ? [] : readEnergyValues(points);
    const split = splitAtCurrentPeriod(this.values, dateType, this.color);
    this.pastValues = split.past;
    this.futureValues = split.future;
  }
}

/** One room with its equipment; tells its chip when chosen or left. */
export class ElectricityRoom extends ChangeNotifier {
  id: number | undefined = undefined;
  floorId: number | undefined = undefined;
  type: number | undefined = undefined;
  name = '';
  equipments: ElectricityEquipment[] = [];
  selected = false;

  setSelectedState(selected: boolean): void {
    this.selected = selected;
    this.notifyListeners();
  }
}

/** One floor with its rooms; `curSelectedRoom` is the room whose equipment is shown. */
export class ElectricityFloor extends ChangeNotifier {
  id: number | undefined = undefined;
  gatewayId: number | undefined = undefined;
  name = '';
  rooms: ElectricityRoom[] = [];
  curSelectedRoom: ElectricityRoom | undefined = undefined;

  setCurSelectedRoom(room: ElectricityRoom): void {
    this.curSelectedRoom = room;
    this.notifyListeners();
  }
}

/** Holds the floor whose rooms are shown. */
export class ElectricityFloorListener extends ChangeNotifier {
  constructor(public curSelectedFloor: ElectricityFloor | undefined) {
    super();
  }

  setCurSelectedFloor(floor: ElectricityFloor): void {
    this.curSelectedFloor = floor;
    this.notifyListeners();
  }
}

/** The classes a page reads its floors, rooms and equipment into. */
export interface FloorKit {
  floor: new () => ElectricityFloor;
  room: new () => ElectricityRoom;
  equipment: typeof ElectricityEquipment;
  listener: new (first: ElectricityFloor | undefined) => ElectricityFloorListener;
}

/**
 * Reads floors {"id", "gatewayId", "name", "rooms"} with rooms {"id", "floorId", "type", "name",
 * "equipments"}: each floor's first room is chosen, and the holder starts on the first floor.
 */
export function readFloors(value: unknown, what: string, dateType: StatisticalType, kit: FloorKit): Pick<ElectricityContent, 'floors' | 'floorListener'> {
  const floors = Json.listOf(value, what, (json) => {
    const map = Json.map(json, 'floor');
    const floor = new kit.floor();
    floor.id = Json.int(map, 'id');
    floor.gatewayId = Json.int(map, 'gatewayId');
    floor.name = Json.text(map, 'name') ?? '';
    floor.rooms = Json.listOf(Json.list(map, 'rooms') ?? [], 'rooms', (roomJson) => {
      const roomMap = Json.map(roomJson, 'room');
      const room = new kit.room();
      room.id = Json.int(roomMap, 'id');
      room.floorId = Json.int(roomMap, 'floorId');
      room.type = Json.int(roomMap, 'type');
      room.name = Json.text(roomMap, 'name') ?? '';
      room.equipments = Json.listOf(Json.list(roomMap, 'equipments') ?? [], 'equipments', (e) => kit.equipment.fromJson(e, dateType));
      return room;
    });
    const first = floor.rooms[0];
    if (first) {
      first.selected = true;
      floor.curSelectedRoom = first;
    }
    return floor;
  });
  return { floors, floorListener: new kit.listener(floors[0]) };
}

/** What one reply of a system electricity page holds. */
export interface ElectricityContent {
  /** The series of the card under the date row, in reply order (none on the floor-only pages). */
  equipmentList: ElectricityEquipment[];
  /** The floors of the floor part (none on the pages without it). */
  floors: ElectricityFloor[];
  /** The floor holder of this reply; none without a floor part. */
  floorListener: ElectricityFloorListener | undefined;
}

/** Reads a reply's "data" for the date type the request carried; throws when it has another shape. */
export type ElectricityReader = (data: unknown, dateType: StatisticalType) => ElectricityContent;

/** Reads a plain list of equipment into the given class. */
export function equipmentListReader(equipment: typeof ElectricityEquipment): ElectricityReader {
  return (data, dateType) => ({
    equipmentList: Json.listOf(data, 'data', (json) => equipment.fromJson(json, dateType)),
    floors: [],
    floorListener: undefined,
  });
}

/** Reads a plain list of floors into the page's classes (the lighting and socket pages). */
export function floorListReader(kit: FloorKit): ElectricityReader {
  return (data, dateType) => ({ equipmentList: [], ...readFloors(data, 'data', dateType, kit) });
}

/**
 * The model of a system electricity page: the date types and the content of the latest reply.
 * Each page's model is its own subclass.
 */
export class SystemElectricityResponse extends EnergyStatisticsModel {
  equipmentList: ElectricityEquipment[] = [];
  floors: ElectricityFloor[] = [];
  floorListener: ElectricityFloorListener | undefined = undefined;

  /**
   * A new reply's content replaces the old; with `notify` observers hear of it 50 ms later,
   * without it the page's next state redraws it.
   */
  setContent(content: ElectricityContent, notify: boolean): void {
    this.equipmentList = content.equipmentList;
    this.floors = content.floors;
    this.floorListener = content.floorListener;
    this.dataReplaced(notify);
  }
}
