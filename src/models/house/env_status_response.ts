/*
 * Builds the floors and rooms of a house answer, with the environment devices in each room, and a
 * gateway firmware offer that watches the gateway's own status. Reading runs top down: a floor
 * reads its rooms, a room reads its equipment items, and an item's type code picks the class made
 * for it. The finished device list then goes to one combined object per room. Nothing here catches
 * a reader's error, so one field of the wrong type ends the read for the caller as well.
 */
import { DeviceRowEquipment } from '../device_row_equipment';
import { SingleDeviceEquipment, type JsonMap, type StatusList } from '../equipment';
import { Json } from '../json_reader';
import { CtrlPanel } from '../status/ctrl_panel';
import { EnvBox } from '../status/env_box';
import type { StatusDevice } from '../status/status_device';
import { acceptsAnyStatus, acceptsStatus, type StatusOf } from '../status/status_type';
import { NotificationCenter, ObserverKey } from '../../core/notification_center';
import { RoomEnvEquipment } from './env_status_equipment';
import { GATEWAY_DEVICE_ID } from '../gateway_equipment';
import { uiFeedback } from '../../platform/ui_feedback';
import type { Floor, Room } from './floor';

/** Environment equipment types of a room. */
export const EnvEquipmentType = { envBox: 1, ctrlPanel: 11 } as const;

/** The fields every environment equipment object carries; its "sn" is its device id. */
export abstract class EnvStatusEquipmant<T extends StatusDevice> extends DeviceRowEquipment<T> {
  type: number | undefined;

  /**
   * The row is read first because the two assignments after it take what equipmentType and id hold
   * at that moment; an item with id 5 ends with equipmentId 5.
   */
  protected constructor(accepts: (status: StatusDevice) => status is T, map: JsonMap) {
    super(accepts);
    this.readRow(map);
    this.type = this.equipmentType;
    this.equipmentId = this.id;
  }
}

const acceptsCtrlPanel = acceptsStatus(CtrlPanel);
const acceptsEnvBox = acceptsStatus(EnvBox);

export class CtrlPanelEquipment extends EnvStatusEquipmant<StatusOf<typeof CtrlPanel>> {
  constructor(map: JsonMap) {
    super(acceptsCtrlPanel, map);
  }
}

export class EnvBoxEquipment extends EnvStatusEquipmant<StatusOf<typeof EnvBox>> {
  constructor(map: JsonMap) {
    super(acceptsEnvBox, map);
  }
}

export type RoomEnvironmentEquipment = CtrlPanelEquipment | EnvBoxEquipment;

/** The environment equipment of one item: 1 an environment box, 11 a control panel, else none. */
export function generateEquipemnt(type: number | undefined, map: JsonMap): RoomEnvironmentEquipment | undefined {
  if (type === EnvEquipmentType.envBox) return new EnvBoxEquipment(map);
  if (type === EnvEquipmentType.ctrlPanel) return new CtrlPanelEquipment(map);
  // An unknown code or an absent type is no error: the room reader leaves such an item out, so
  // items of types 11, 1 and 5 give two devices.
  return undefined;
}

/** The room's combined environment equipment on the environment tab. */
export class EnvEquipment extends RoomEnvEquipment {}

export class EnvStatusRoom implements Room {
  floorId: number | undefined;
  name: string | undefined;
  id: number | undefined;
  type: number | undefined;
  /** Absent when the room object has no "equipments". */
  equipments: RoomEnvironmentEquipment[] | undefined;
  envEquipment: EnvEquipment | undefined;
  /**
   * Not read from the answer, so rooms read anew start unselected.
   */
  selected = false;

  static fromJson(map: JsonMap): EnvStatusRoom {
    const room = new EnvStatusRoom();
    room.floorId = Json.int(map, 'floorId');
    room.name = Json.text(map, 'name');
    room.id = Json.int(map, 'id');
    room.type = Json.int(map, 'type');
    const items = Json.list(map, 'equipments');
    // An empty list passes this test too: the room then has an empty array and a combined object
    // over no devices, while a missing list leaves both undefined.
    if (items) {
      room.equipments = [];
      for (const item of items) {
        const itemMap = Json.map(item, 'equipments[]');
        const equipment = generateEquipemnt(Json.int(itemMap, 'type'), itemMap);
        if (equipment) room.equipments.push(equipment);
      }
      room.envEquipment = new EnvEquipment(room.equipments);
    }
    return room;
  }
}

export class EnvStatusFloor implements Floor {
  name: string | undefined;
  id: number | undefined;
  /** Absent when the floor object has no "rooms". */
  rooms: EnvStatusRoom[] | undefined;

  get roomList(): EnvStatusRoom[] | undefined {
    return this.rooms;
  }

  get hasRoom(): boolean {
    return (this.rooms?.length ?? 0) > 0;
  }

  static fromJson(map: JsonMap): EnvStatusFloor {
    const floor = new EnvStatusFloor();
    floor.name = Json.text(map, 'name');
    floor.id = Json.int(map, 'id');
    floor.rooms = Json.list(map, 'rooms')?.map((r) => EnvStatusRoom.fromJson(Json.map(r, 'rooms[]')));
    return floor;
  }
}

/**
 * A firmware offer for the gateway. While the environment tab upgrades the gateway it follows
 * the gateway device's status and reports the outcome.
 */
export class GatewayUpgradeInfoModel extends SingleDeviceEquipment<StatusDevice> {
  describe: string[] = [];
  fileName: string | undefined;
  force: boolean | undefined;
  versionCode: number | undefined;
  signature: string | undefined;

  constructor() {
    super(acceptsAnyStatus);
    this.deviceId = GATEWAY_DEVICE_ID;
  }

  static fromJson(map: JsonMap): GatewayUpgradeInfoModel {
    const offer = new GatewayUpgradeInfoModel();
    const describe = Json.text(map, 'describe');
    // The one field an offer must carry; the others may stay undefined.
    if (describe === undefined) throw new TypeError('"gatewayUpgradeInfo" without "describe"');
    // Splitting keeps empty parts: "a,b" gives two lines, and an empty text gives one empty line
    // rather than no lines.
    offer.describe = describe.split(',');
    offer.fileName = Json.text(map, 'fileName');
    offer.force = Json.bool(map, 'force');
    offer.versionCode = Json.int(map, 'versionCode');
    offer.signature = Json.text(map, 'signature');
    return offer;
  }

  /**
   * Takes the first status in the push with the gateway's id and returns silently when there is
   * none or no list. Success needs both the offered version and result code 7, so a gateway on
   * another version with code 7 reports nothing.
   */
  override onReceiveStatusChange(statuses: StatusList | undefined): void {
    const gateway = statuses?.find((s) => s?.deviceId === GATEWAY_DEVICE_ID);
    if (!gateway) return;
    if (gateway.versionCode === this.versionCode && gateway.resultCode === 7) {
      this.force = true;
      uiFeedback.closeLoading();
      uiFeedback.closeAlert();
      uiFeedback.showMessage('网关升级成功');
      NotificationCenter.defaultNotificationCenter().postMessage(ObserverKey.refreshHouseList);
    } else if (gateway.resultCode === 3) {
      // Failure is told whatever version the status carries, and an open alert is left as it is.
      uiFeedback.closeLoading();
      uiFeedback.showMessage('网关升级失败');
    }
  }
}
