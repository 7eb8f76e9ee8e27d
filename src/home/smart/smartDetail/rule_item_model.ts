import type { JsonMap } from '../../../models/equipment';
import { Json } from '../../../models/json_reader';
import { ChangeNotifier } from '../../../platform/bloc/change_notifier';
import { attributeCatalogue, type EquipmentRuleAttribute, type LinkageAttribute } from './attribute_type';

/** The two systems a rule row offers. */
export const SystemCode = { room: 12, hotWater: 5 } as const;

/** One choice of a row's system drop-down. */
export interface SystemModel {
  readonly name: string;
  readonly type: number;
}

/** The systems a linkage row offers; a week-rule row offers the rooms only. */
export const LINKAGE_SYSTEMS: readonly SystemModel[] = [
  { name: '房间', type: SystemCode.room },
  { name: '热水系统', type: SystemCode.hotWater },
];
export const WEEK_RULE_SYSTEMS: readonly SystemModel[] = [LINKAGE_SYSTEMS[0]!];

/** Equipment types a room offers to a rule row, in the order checked. */
const CONTROLLABLE_TYPES: readonly number[] = [6, 2, 7, 14, 20, 21, 22, 17, 18, 4, 9, 8, 12, 13];

/** The equipment type of a circulation pump, which the hot-water system never offers to a rule. */
export const CIRCULATION_PUMP_TYPE = 9;

/** One stored attribute entry of a rule row. */
export interface SavedType {
  type: number;
  value: number;
  condition?: number;
}

/** A row's stored entries, as the row was read: {"types": [...]}. */
export interface SavedTypes {
  types: SavedType[];
}

/** Reads a stored "types" list; a value of another type fails the read. */
export function readSavedTypes(value: unknown, key = 'types'): SavedTypes {
  const types = Json.listOf(value ?? [], key, (entry) => {
    const map = Json.map(entry, key);
    const condition = Json.int(map, 'condition');
    return {
      type: Json.required(Json.int(map, 'type'), 'type'),
      value: Json.required(Json.int(map, 'value'), 'value'),
      ...(condition === undefined ? {} : { condition }),
    };
  });
  return { types };
}

type AttributeKind = 'linkage' | 'week';
type KindOf<A> = A extends LinkageAttribute ? 'linkage' : 'week';

/** One gateway device of an equipment, with the attributes its type offers. */
export class EquipmentDeviceModel<A extends EquipmentRuleAttribute> {
  id: number | undefined;
  name: string | undefined;
  type: number | undefined;
  /** The device id on the gateway. */
  sn: string | undefined;
  viewType: number | undefined;
  attrList: A[] = [];

  /** Reads {"id", "name", "type", "viewType", "sn"} and builds the attributes of its type. */
  static fromJson<A extends EquipmentRuleAttribute>(kind: KindOf<A>, value: unknown): EquipmentDeviceModel<A> {
    const map = Json.map(value, 'devices');
    const device = new EquipmentDeviceModel<A>();
    device.id = Json.int(map, 'id');
    device.name = Json.text(map, 'name');
    device.type = Json.int(map, 'type');
    device.viewType = Json.int(map, 'viewType');
    device.sn = Json.text(map, 'sn');
    device.attrList = attributeCatalogue(kind as AttributeKind, device.type) as unknown as A[];
    return device;
  }
}

/** One equipment offered to a rule row, with its devices. */
export class RuleEquipmentModel<A extends EquipmentRuleAttribute> {
  id: number | undefined;
  type: number | undefined;
  name: string | undefined;
  deviceList: EquipmentDeviceModel<A>[] = [];

  /** Reads {"id", "name", "type", "devices": [...]}; a missing device list fails the read. */
  static fromJson<A extends EquipmentRuleAttribute>(kind: KindOf<A>, value: unknown): RuleEquipmentModel<A> {
    const map = Json.map(value, 'data');
    const equipment = new RuleEquipmentModel<A>();
    equipment.id = Json.int(map, 'id');
    equipment.name = Json.text(map, 'name');
    equipment.type = Json.int(map, 'type');
    equipment.deviceList = Json.listOf(Json.list(map, 'devices'), 'devices', (d) => EquipmentDeviceModel.fromJson<A>(kind, d));
    return equipment;
  }

  /** Whether a room offers the equipment to a rule row. */
  isControlable(): boolean {
    return this.type !== undefined && CONTROLLABLE_TYPES.includes(this.type);
  }

  get attributes(): A[] {
    return this.deviceList.flatMap((d) => d.attrList);
  }

  /** Puts a row's stored entries back into the attributes of every device. */
  settingArgumentInitValue(saved: SavedTypes): void {
    for (const device of this.deviceList) {
      for (const attribute of device.attrList) {
        for (const entry of saved.types) attribute.restore(entry.type, entry.value);
      }
    }
  }
}

/** One room offered to a rule row. */
export class RuleLocationModel<A extends EquipmentRuleAttribute> {
  /** The row's stored equipment, set only on the room the row was stored with. */
  selectedEquipmentId: number | undefined = undefined;
  selectedEquipment: RuleEquipmentModel<A> | undefined = undefined;
  equipmentList: RuleEquipmentModel<A>[] = [];
  /** Whether the room's equipment has been loaded (it may have none). */
  equipmentLoaded = false;

  constructor(
    readonly id: number,
    /** Floor name, a blank, room name. */
    readonly name: string,
    readonly savedTypes: SavedTypes | undefined,
  ) {}

  /**
   * Fills the room's equipment from a room equipment answer: the controllable ones are listed
   * (with the stored values put back); the stored one is chosen, listed or not. A reload
   * replaces the list.
   */
  settingEquipmentListAndInitEquipment(
    kind: KindOf<A>,
    data: unknown,
    restore: (equipment: RuleEquipmentModel<A>, saved: SavedTypes) => void = (equipment, saved) => equipment.settingArgumentInitValue(saved),
  ): void {
    const equipments = Json.listOf(data, 'data', (e) => RuleEquipmentModel.fromJson<A>(kind, e));
    const listed: RuleEquipmentModel<A>[] = [];
    for (const equipment of equipments) {
      if (equipment.isControlable()) {
        if (this.savedTypes) restore(equipment, this.savedTypes);
        listed.push(equipment);
      }
      if (this.selectedEquipmentId !== undefined && equipment.id === this.selectedEquipmentId) this.selectedEquipment = equipment;
    }
    this.equipmentList = listed;
    this.equipmentLoaded = true;
  }
}

/** The house structure answer: floors with their rooms. */
export interface HouseStructureFloor {
  name: string | undefined;
  rooms: { id: number; name: string | undefined }[];
}

/** Reads the house structure: a list of floors, each with "name" and "rooms" [{"id", "name"}]. */
export function readHouseStructure(data: unknown): HouseStructureFloor[] {
  return Json.listOf(data, 'data', (f) => {
    const floor = Json.map(f, 'data');
    return {
      name: Json.text(floor, 'name'),
      rooms: Json.listOf(Json.list(floor, 'rooms'), 'rooms', (r) => {
        const room = Json.map(r, 'rooms');
        return { id: Json.required(Json.int(room, 'id'), 'id'), name: Json.text(room, 'name') };
      }),
    };
  });
}

/** One condition or action row of a rule: its system, room and equipment, as stored and as chosen. */
export abstract class RuleActionModel<A extends EquipmentRuleAttribute> extends ChangeNotifier {
  shouldRemove = false;
  id: number | undefined = undefined;
  systemCode: number | undefined = undefined;
  rid: number | undefined = undefined;
  floorId: number | undefined = undefined;
  roomId: number | undefined = undefined;
  equipmentId: number | undefined = undefined;
  locations: RuleLocationModel<A>[] = [];
  selectedLocation: RuleLocationModel<A> | undefined = undefined;
  savedTypes: SavedTypes | undefined = undefined;

  /** The equipment the row sets: its room's chosen one (the linkage rows override for hot water). */
  get chosenEquipment(): RuleEquipmentModel<A> | undefined {
    return this.selectedLocation?.selectedEquipment;
  }

  /** Reads the stored keys every row has. */
  protected readStored(map: JsonMap): void {
    this.id = Json.int(map, 'id');
    this.systemCode = Json.int(map, 'systemCode');
    this.floorId = Json.int(map, 'floorId');
    this.roomId = Json.int(map, 'roomId');
    this.equipmentId = Json.int(map, 'equipmentId');
    this.savedTypes = readSavedTypes(Json.list(map, 'types'));
  }

  /**
   * Fills the rooms from the house structure (room rows only) and chooses the stored room. A
   * reload replaces the rooms, keeping the chosen one when it is still there.
   */
  settingLocationListAndInitLocation(floors: readonly HouseStructureFloor[]): void {
    if (this.systemCode !== SystemCode.room) return;
    const chosenId = this.selectedLocation?.id;
    const locations: RuleLocationModel<A>[] = [];
    let stored: RuleLocationModel<A> | undefined;
    for (const floor of floors) {
      for (const room of floor.rooms) {
        const location = new RuleLocationModel<A>(room.id, `${floor.name ?? ''} ${room.name ?? ''}`, this.savedTypes);
        if (this.roomId !== undefined && room.id === this.roomId) {
          location.selectedEquipmentId = this.equipmentId;
          stored = location;
        }
        locations.push(location);
      }
    }
    this.locations = locations;
    this.selectedLocation = locations.find((l) => l.id === chosenId) ?? stored;
  }

  /** Tells the row's view to redraw. */
  setUi(): void {
    this.notifyListeners();
  }
}
