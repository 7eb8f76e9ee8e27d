/*
 * Builds the lighting answer's tree from parsed JSON: floors hold rooms, and rooms hold lamps and
 * lamp groups. Control runs top down, with each factory handing its nested lists to the factory of
 * the next level, so a caller only needs to parse the floor.
 */
import { Json } from '../../../../models/json_reader';
import { GroupCtrlModel } from './group_ctrl_model';
import { LampLigthCtrlEquipment } from './lamp_ligth_ctrl_equipment';

/** One room of the lighting answer, with its lamps and scenes. */
export class LampLigthCtrlRoom {
  id?: number;
  name?: string;
  floorId?: number;
  type = 1;
  selected = false;
  lamps: LampLigthCtrlEquipment[] = [];
  lampRegionals: GroupCtrlModel[] = [];

  static fromJson(value: unknown): LampLigthCtrlRoom {
    const json = Json.map(value, 'room');
    const room = new LampLigthCtrlRoom();
    room.id = Json.int(json, 'id');
    room.name = Json.text(json, 'name');
    room.floorId = Json.int(json, 'floorId');
    // A missing type falls back to 1, the same value the field starts with.
    room.type = Json.int(json, 'type') ?? 1;
    room.lamps = (Json.list(json, 'lamps') ?? []).map(LampLigthCtrlEquipment.fromJson);
    room.lampRegionals = (Json.list(json, 'lampRegionals') ?? []).map(GroupCtrlModel.fromJson);
    return room;
  }

  toString(): string {
    return `房间:${this.name ?? ''}`;
  }
}

/** One floor of the lighting answer. */
export class LampLigthCtrlFloor {
  name?: string;
  id?: number;
  /** Absent when the answer has no "rooms". */
  roomList?: LampLigthCtrlRoom[];

  get hasRoom(): boolean {
    return (this.roomList?.length ?? 0) > 0;
  }

  static fromJson(value: unknown): LampLigthCtrlFloor {
    const json = Json.map(value, 'floor');
    const floor = new LampLigthCtrlFloor();
    floor.name = Json.text(json, 'name');
    floor.id = Json.int(json, 'id');
    // A missing list stays undefined here, while a room's missing lamps become an empty array;
    // `hasRoom` answers false for both.
    floor.roomList = Json.list(json, 'rooms')?.map(LampLigthCtrlRoom.fromJson);
    return floor;
  }

  toString(): string {
    return `楼层:${this.name ?? ''}`;
  }
}
