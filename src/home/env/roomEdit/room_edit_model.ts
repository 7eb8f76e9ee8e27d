import { ChangeNotifier } from '../../../platform/bloc';

import { asObject, optNum, optStr } from '../../json_read';

const num = (v: unknown): number => optNum(v) ?? Number.NaN;
const str = (v: unknown): string => optStr(v) ?? '';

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
    const j = asObject(json);
    return new RoomModel(num(j.id), str(j.name), num(j.floorId), num(j.type), j.visible === true);
  }

  setVisibility(): void {
    this.visible = !this.visible;
    this.notifyListeners();
  }

  /** Puts the flag back after a failed upload. */
  restoreVisibility(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    this.notifyListeners();
  }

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
    const j = asObject(json);
    const rooms = Array.isArray(j.rooms) ? j.rooms.map((r) => RoomModel.fromJson(r)) : [];
    return new FloorModel(num(j.id), str(j.name), rooms);
  }
}
