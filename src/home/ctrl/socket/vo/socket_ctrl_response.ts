import { Json } from '../../../../models/json_reader';
import { DeviceRowEquipment } from '../../../../models/device_row_equipment';
import { Socket } from '../../../../models/status/socket';
import { acceptsStatus, type StatusOf } from '../../../../models/status/status_type';

/** One smart socket; its device id is "sn". Its statistics are asked for by "id". */
export class SocketCtrlEquipment extends DeviceRowEquipment<StatusOf<typeof Socket>> {
  constructor() {
    super(acceptsStatus(Socket));
  }

  get type(): number | undefined {
    return this.equipmentType;
  }

  /** On while its status says so. */
  get isOn(): boolean {
    return this.status?.on === true;
  }

  static fromJson(value: unknown): SocketCtrlEquipment {
    const socket = new SocketCtrlEquipment();
    socket.readRow(Json.map(value, 'socket'));
    return socket;
  }
}

/** One room of the socket answer; without "equipments" it has no list. */
export class SocketCtrlRoom {
  type = 1;
  selected = false;
  floorId?: number;
  equipments?: SocketCtrlEquipment[];
  name?: string;
  id?: number;

  static fromJson(value: unknown): SocketCtrlRoom {
    const json = Json.map(value, 'room');
    const room = new SocketCtrlRoom();
    room.floorId = Json.int(json, 'floorId');
    room.equipments = Json.list(json, 'equipments')?.map(SocketCtrlEquipment.fromJson);
    room.name = Json.text(json, 'name');
    room.id = Json.int(json, 'id');
    room.type = Json.int(json, 'type') ?? 1;
    return room;
  }

  toString(): string {
    return `房间:${this.name ?? ''}`;
  }
}

/** One floor of the socket answer; without "rooms" it counts as a floor without rooms. */
export class SocketCtrlFloor {
  id?: number;
  name?: string;
  roomList?: SocketCtrlRoom[];

  get hasRoom(): boolean {
    return (this.roomList?.length ?? 0) > 0;
  }

  static fromJson(value: unknown): SocketCtrlFloor {
    const json = Json.map(value, 'floor');
    const floor = new SocketCtrlFloor();
    floor.id = Json.int(json, 'id');
    floor.name = Json.text(json, 'name');
    floor.roomList = Json.list(json, 'rooms')?.map(SocketCtrlRoom.fromJson);
    return floor;
  }

  toString(): string {
    return `楼层:${this.name ?? ''}`;
  }
}
