/*
 * Parses floors and their rooms from the server's JSON and holds the visibility flag that a tap
 * changes. A floor builds its rooms while it is parsed; after that `visible` is the one field of a
 * room that is not readonly, and both methods that change it notify the listeners.
 */
import { ChangeNotifier } from '../../../platform/bloc';

import { Json } from '../../../models/json_reader';

/** What the server stores for one room's visibility. */
export interface RoomVisibilityBody {
  floorId: number;
  roomId: number;
  visible: boolean;
}

/** One room with its visibility flag; the eye icon observes it. */
export class RoomModel extends ChangeNotifier {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly floorId: number,
    readonly type: number,
    public visible: boolean,
  ) {
    super();
  }

  static fromJson(json: unknown): RoomModel {
    const j = Json.map(json, 'rooms[]');
    // Anything Json.bool does not return as true, undefined included, counts as hidden.
    return new RoomModel(Json.int(j, 'id') ?? 0, Json.text(j, 'name') ?? '', Json.int(j, 'floorId') ?? 0, Json.int(j, 'type') ?? 0, Json.bool(j, 'visible') === true);
  }

  setVisibility(): void {
    this.visible = !this.visible;
    this.notifyListeners();
  }

  /** Puts the flag back after a failed upload. */
  restoreVisibility(visible: boolean): void {
    // An unchanged flag notifies nobody.
    if (this.visible === visible) return;
    this.visible = visible;
    this.notifyListeners();
  }

  /**
   * Makes a new object each time, so a body waiting for its upload keeps its value when the room
   * is tapped again.
   */
  toJson(): RoomVisibilityBody {
    return { floorId: this.floorId, roomId: this.id, visible: this.visible };
  }
}

export class FloorModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly rooms: RoomModel[],
  ) {}

  static fromJson(json: unknown): FloorModel {
    const j = Json.map(json, 'data[]');
    const rooms = (Json.list(j, 'rooms') ?? []).map((r) => RoomModel.fromJson(r));
    return new FloorModel(Json.int(j, 'id') ?? 0, Json.text(j, 'name') ?? '', rooms);
  }
}
