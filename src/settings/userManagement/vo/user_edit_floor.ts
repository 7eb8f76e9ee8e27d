/*
 * Turns the nested answer of floors, rooms and equipment into objects for editing what a member
 * may use. Parsing runs from the outside in, but the objects are built from the inside out: a room
 * needs its finished equipment, because its constructor derives the room's own mark from it.
 * Equipment must have an id; one without it throws, and the error passes through room and floor,
 * so no partial tree results.
 */
import type { JsonMap } from '../../../models/equipment';
import { Json } from '../../../models/json_reader';
import { ChangeNotifier } from '../../../platform/bloc';

/** One piece of equipment with whether the member may use it; its row redraws when told. */
export class UserAuthEquipment extends ChangeNotifier {
  constructor(
    readonly equipmentName: string,
    public authState: boolean,
    readonly id: number,
    readonly type: number | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): UserAuthEquipment {
    const map: JsonMap = Json.map(json, 'equipment');
    const id = Json.int(map, 'id');
    // Compared with undefined, so an id of 0 is accepted.
    if (id === undefined) throw new TypeError('equipment without "id"');
    return new UserAuthEquipment(Json.text(map, 'name') ?? '', Json.bool(map, 'authState') === true, id, Json.int(map, 'type'));
  }
}

/** A room with its equipment; `authStatus` is its own mark. Its card redraws when told. */
export class UserEditRoom extends ChangeNotifier {
  /**
   * Worked out once in the constructor: equipment states true and false give false. Changing an
   * equipment's `authState` later leaves this mark as it was.
   */
  authStatus: boolean;

  constructor(
    readonly id: number | undefined,
    readonly type: number | undefined,
    readonly floorId: number | undefined,
    readonly roomName: string,
    readonly equipments: UserAuthEquipment[],
  ) {
    super();
    // A room without equipment starts marked.
    this.authStatus = equipments.every((e) => e.authState);
  }

  static fromJson(json: unknown): UserEditRoom {
    const map: JsonMap = Json.map(json, 'room');
    // `fromJson` can be handed over unbound because it names its class instead of using `this`.
    const equipments = (Json.list(map, 'equipments') ?? []).map(UserAuthEquipment.fromJson);
    return new UserEditRoom(Json.int(map, 'id'), Json.int(map, 'type'), Json.int(map, 'floorId'), Json.text(map, 'name') ?? '', equipments);
  }
}

export class UserEditFloor {
  constructor(
    readonly id: number | undefined,
    readonly gatewayId: number | undefined,
    readonly floorName: string,
    readonly userEditRooms: UserEditRoom[],
  ) {}

  static fromJson(json: unknown): UserEditFloor {
    const map: JsonMap = Json.map(json, 'floor');
    return new UserEditFloor(Json.int(map, 'id'), Json.int(map, 'gatewayId'), Json.text(map, 'name') ?? '', (Json.list(map, 'rooms') ?? []).map(UserEditRoom.fromJson));
  }
}
