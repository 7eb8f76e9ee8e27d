import { Json } from '../../../../models/json_reader';
import { DeviceRowEquipment } from '../../../../models/device_row_equipment';
import { statusesOf, type StatusList } from '../../../../models/equipment';
import { Curtain } from '../../../../models/status/cutian';
import { acceptsStatus, type StatusOf } from '../../../../models/status/status_type';
import { CurtainStatus } from './curtain_status';
import { SliderControlObject } from './slider_control_object';

/** One curtain of a room; its device id is its motor's serial number "sn". */
export class CurtainCtrlEquipment extends DeviceRowEquipment<StatusOf<typeof Curtain>> {
  readonly slider = new SliderControlObject(0, 0, 0.0);
  /** Set by the page's successful commands only, never by status reports. */
  curtainStatus: CurtainStatus = CurtainStatus.CurtainStatusNormal;

  constructor() {
    super(acceptsStatus(Curtain));
  }

  get type(): number | undefined {
    return this.equipmentType;
  }

  static fromJson(value: unknown): CurtainCtrlEquipment {
    const curtain = new CurtainCtrlEquipment();
    curtain.readRow(Json.map(value, 'curtain'));
    return curtain;
  }

  /** A status that does not warn (motor missing, offline or not configured): commands need one. */
  get hasEquipmentStatus(): boolean {
    return this.status !== undefined && !this.status.warning;
  }

  /** The slider follows the curtain's own report before the card is told of the new status. */
  override onReceiveStatusChange(statuses: StatusList | undefined): void {
    const own = statuses ? statusesOf(statuses, [this.deviceId]) : [];
    const report = own.length === 1 ? own[0] : undefined;
    if (report instanceof Curtain) this.slider.setReported(report.curtainSwitchStatus, report.curtainSwitch);
    super.onReceiveStatusChange(statuses);
  }

  override toString(): string {
    return this.status === undefined ? '没有开关状态' : `更新状态${this.sn ?? ''},${String(this.status.curtainSwitchPause)}`;
  }
}

/** One room of the curtain answer. */
export class CurtainCtrlRoom {
  equipments: CurtainCtrlEquipment[] = [];
  id?: number;
  name?: string;
  floorId?: number;
  type = 1;
  selected = false;

  static fromJson(value: unknown): CurtainCtrlRoom {
    const json = Json.map(value, 'room');
    const room = new CurtainCtrlRoom();
    room.equipments = (Json.list(json, 'equipments') ?? []).map(CurtainCtrlEquipment.fromJson);
    room.id = Json.int(json, 'id');
    room.name = Json.text(json, 'name');
    room.floorId = Json.int(json, 'floorId');
    room.type = Json.int(json, 'type') ?? 1;
    return room;
  }

  toString(): string {
    return `房间:${this.name ?? ''}`;
  }
}

/** One floor of the curtain answer; without "rooms" it has no room list at all. */
export class CurtainCtrlFloor {
  id?: number;
  name?: string;
  rooms?: CurtainCtrlRoom[];

  get roomList(): CurtainCtrlRoom[] | undefined {
    return this.rooms;
  }

  get hasRoom(): boolean {
    return (this.rooms?.length ?? 0) > 0;
  }

  static fromJson(value: unknown): CurtainCtrlFloor {
    const json = Json.map(value, 'floor');
    const floor = new CurtainCtrlFloor();
    floor.id = Json.int(json, 'id');
    floor.name = Json.text(json, 'name');
    floor.rooms = Json.list(json, 'rooms')?.map(CurtainCtrlRoom.fromJson);
    return floor;
  }

  toString(): string {
    return `楼层:${this.name ?? ''}`;
  }
}
