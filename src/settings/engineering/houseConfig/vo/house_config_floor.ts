import { Json } from '../../../../models/json_reader';
import { ChangeNotifier } from '../../../../platform/bloc';
import type { HouseConfigEquipment } from './house_config_equipment';

/** One room of the house structure with its placed equipment. */
export class HouseConfigRoom extends ChangeNotifier {
  readonly equipments: HouseConfigEquipment[] = [];
  /** Set for the current room only. */
  selected = false;

  constructor(
    readonly id: number | undefined,
    public name: string | undefined,
    readonly floorId: number | undefined,
    /** Room type code (0 to 6 in the room dialogs). */
    public type: number | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): HouseConfigRoom {
    const map = Json.map(json, 'rooms[]');
    return new HouseConfigRoom(Json.int(map, 'id'), Json.text(map, 'name'), Json.int(map, 'floorId'), Json.int(map, 'type'));
  }
}

/** One floor of the house structure with its rooms. */
export class HouseConfigFloor extends ChangeNotifier {
  readonly rooms: HouseConfigRoom[] = [];
  /** The room card the floor's pager starts at. */
  showIndex = 0;

  constructor(
    readonly id: number | undefined,
    readonly gatewayId: number | undefined,
    public name: string | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): HouseConfigFloor {
    const map = Json.map(json, 'floors[]');
    return new HouseConfigFloor(Json.int(map, 'id'), Json.int(map, 'gatewayId'), Json.text(map, 'name'));
  }
}

/**
 * Puts each equipment in its room and each room on its floor, keeping the answer's order; a room
 * of no listed floor and an equipment of no listed room are left out. Linear in the answer's size.
 */
export function joinHouseStructure(floors: readonly HouseConfigFloor[], rooms: readonly HouseConfigRoom[], equipments: readonly HouseConfigEquipment[]): void {
  const roomById = new Map<number | undefined, HouseConfigRoom>();
  for (const room of rooms) if (!roomById.has(room.id)) roomById.set(room.id, room);
  for (const equipment of equipments) roomById.get(equipment.roomId)?.equipments.push(equipment);
  const floorById = new Map<number | undefined, HouseConfigFloor>();
  for (const floor of floors) if (!floorById.has(floor.id)) floorById.set(floor.id, floor);
  for (const room of rooms) floorById.get(room.floorId)?.rooms.push(room);
}
