import { Json } from '../../../../models/json_reader';
import { nameOfEquipmentType } from '../../../../models/type_names';
import { ChangeNotifier } from '../../../../platform/bloc';

/**
 * The room of a "ctrlRoomIds" text: its first id ("1021,1022" → 1021); undefined for anything
 * else but an integer.
 */
export function firstRoomId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const first = value.split(',')[0]!;
  return /^\d+$/.test(first) ? Number(first) : undefined;
}

/** One equipment placed in a room (or an entry of the room equipment types, type and label only). */
export class HouseConfigEquipment extends ChangeNotifier {
  id: number | undefined;
  roomId: number | undefined;
  name: string | undefined;
  gatewayId: number | undefined;
  type: number | undefined;
  /** The type's name in the equipment type table (for an entry of the type grid: its label). */
  typeName: string | undefined;

  /** An entry of the room equipment types: a type and its tile's label. */
  static typeEntry(type: number, label: string): HouseConfigEquipment {
    const entry = new HouseConfigEquipment();
    entry.type = type;
    entry.typeName = label;
    return entry;
  }

  /**
   * An element of the structure answer; undefined, with the reason, when "ctrlRoomIds" names no
   * room id (the equipment is then left out and the rest of the answer stands).
   */
  static fromJson(json: unknown): HouseConfigEquipment | string {
    const map = Json.map(json, 'equipments[]');
    const equipment = new HouseConfigEquipment();
    equipment.id = Json.int(map, 'id');
    equipment.name = Json.text(map, 'name');
    equipment.type = Json.int(map, 'type');
    equipment.gatewayId = Json.int(map, 'gatewayId');
    equipment.typeName = nameOfEquipmentType(equipment.type);
    equipment.roomId = firstRoomId(map.ctrlRoomIds);
    if (equipment.roomId === undefined) return `equipment ${String(equipment.id)}: "ctrlRoomIds" ${JSON.stringify(map.ctrlRoomIds ?? null)} names no room`;
    return equipment;
  }

  /** The answer of an add: named after its type until it is renamed. */
  static addWithJson(json: unknown): HouseConfigEquipment {
    const map = Json.map(json, 'equipment');
    const equipment = new HouseConfigEquipment();
    equipment.id = Json.int(map, 'id');
    equipment.type = Json.int(map, 'type');
    equipment.gatewayId = Json.int(map, 'gatewayId');
    equipment.roomId = Json.int(map, 'roomId');
    equipment.typeName = nameOfEquipmentType(equipment.type);
    equipment.name = equipment.typeName;
    return equipment;
  }

  onChangeName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }
}
