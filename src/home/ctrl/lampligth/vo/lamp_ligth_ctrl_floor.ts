import { asObject, optInt, optList, optText } from './json_fields';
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
    const json = asObject(value, 'room');
    const room = new LampLigthCtrlRoom();
    room.id = optInt(json, 'id');
    room.name = optText(json, 'name');
    room.floorId = optInt(json, 'floorId');
    room.type = optInt(json, 'type') ?? 1;
    room.lamps = (optList(json, 'lamps') ?? []).map(LampLigthCtrlEquipment.fromJson);
    room.lampRegionals = (optList(json, 'lampRegionals') ?? []).map(GroupCtrlModel.fromJson);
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
    const json = asObject(value, 'floor');
    const floor = new LampLigthCtrlFloor();
    floor.name = optText(json, 'name');
    floor.id = optInt(json, 'id');
    floor.roomList = optList(json, 'rooms')?.map(LampLigthCtrlRoom.fromJson);
    return floor;
  }

  toString(): string {
    return `楼层:${this.name ?? ''}`;
  }
}

/** The first room of the first floor that has one (a floor may come without rooms). */
export function firstRoomOf(floors: readonly LampLigthCtrlFloor[]): LampLigthCtrlRoom | undefined {
  return floors.find((f) => f.hasRoom)?.roomList?.[0];
}
