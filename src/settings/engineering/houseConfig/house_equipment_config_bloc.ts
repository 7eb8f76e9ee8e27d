import type { HouseData } from '../../../models/house/house';
import { Bloc, ChangeNotifier } from '../../../platform/bloc';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { openEquipmentDetail } from '../equipment_detail_route';
import { runEngineeringAction, type ActionTexts } from '../engineering_action';
import { administeredEngineeringHouse, gatewayIdOrRefuse } from '../engineering_house';
import { removeFromGateway } from '../gateway_notice';
import { refreshHomeData } from '../refresh_home_data';
import { HouseConfigApi } from './house_config_api';
import { FetchHouseEquipmentConfigDataEvent, type HouseEquipmentConfigEvent } from './house_equipment_config_event';
import {
  FetchHouseEquipmentConfigDataCompleteState,
  FetchHouseEquipmentConfigDataErrorState,
  InitialHouseEquipmentConfigState,
  type HouseEquipmentConfigState,
} from './house_equipment_config_state';
import { HouseConfigEquipment } from './vo/house_config_equipment';
import { joinHouseStructure, type HouseConfigFloor, type HouseConfigRoom } from './vo/house_config_floor';
import type { RoomEditModel } from './vo/room_edit_model';


/** The equipment types a room may take, in the type grid's order, with their tiles' labels. */
const ROOM_EQUIPMENT_TYPES: readonly [number, string][] = [
  [1, '环境盒子'],
  [2, '风机盘管'],
  [7, '智能插座'],
  [11, '控制面板'],
  [14, '水地暖'],
  [20, '灯控开关'],
  [22, '窗帘'],
  [25, '氟空调内机'],
];

const texts = {
  addFloor: { loading: '保存中...', success: '添加成功', failure: '添加失败', log: '添加楼层失败' },
  editFloor: { loading: '保存中...', success: '修改成功', failure: '修改失败', log: '修改楼层名称失败' },
  removeFloor: { loading: '删除中...', success: '删除成功', failure: '删除失败', log: '删除楼层失败' },
  addRoom: { loading: '保存中...', success: '添加成功', failure: '添加失败', log: '添加房间失败' },
  editRoom: { loading: '保存中...', success: '编辑成功', failure: '编辑失败', log: '编辑房间失败' },
  removeRoom: { loading: '删除中...', success: '删除成功', failure: '删除失败', log: '删除房间失败' },
  addEquipment: { loading: '保存中...', success: '保存成功!', failure: '添加失败!', log: '上传设备失败' },
  deleteEquipment: { loading: '删除中...', success: '删除成功!', failure: '删除失败!', log: '删除设备失败' },
} satisfies Record<string, ActionTexts<unknown>>;

/**
 * The house structure editor: floors, their rooms and the equipment of each room, with a current
 * floor and room. Changes reach the page through the notifications of the controller and of the
 * records; states cover only the load.
 */
export class HouseEquipmentConfigBloc extends Bloc<HouseEquipmentConfigEvent, HouseEquipmentConfigState> {
  /** Told when the floors change (the floor bar and the floor pages redraw). */
  readonly changes = new ChangeNotifier();
  floors: HouseConfigFloor[] = [];
  currentRoom: HouseConfigRoom | undefined;
  currentFloor: HouseConfigFloor | undefined;
  /** The equipment last opened in its detail page. */
  detailEquipment: HouseConfigEquipment | undefined;
  readonly roomEquipmentTypes: readonly HouseConfigEquipment[] = ROOM_EQUIPMENT_TYPES.map(([type, label]) => HouseConfigEquipment.typeEntry(type, label));
  /** The administered engineering house; undefined when the user administers none. */
  readonly house: HouseData | undefined = administeredEngineeringHouse();

  constructor(
    /** The page's dialog context. */
    public context: unknown,
    /** Rebuilds the floor tabs after floors were added or removed. */
    private readonly resetCallback: () => void = () => undefined,
  ) {
    super(new InitialHouseEquipmentConfigState());
  }

  protected override async *mapEventToState(event: HouseEquipmentConfigEvent): AsyncGenerator<HouseEquipmentConfigState> {
    if (!(event instanceof FetchHouseEquipmentConfigDataEvent)) return;
    try {
      await this._requestHouseStructureAndEquipments();
      yield new FetchHouseEquipmentConfigDataCompleteState();
    } catch (error) {
      console.log(`获取家庭结构和设备失败 ${String(error)}`);
      yield new FetchHouseEquipmentConfigDataErrorState();
    }
  }

  private async _requestHouseStructureAndEquipments(): Promise<void> {
    const dialogs = DialogWidget.shareDialogWidget();
    const gatewayId = this.gatewayId();
    try {
      if (gatewayId === undefined) throw new Error('no administered engineering house');
      const { floors, rooms, equipments } = await HouseConfigApi.structure(gatewayId);
      joinHouseStructure(floors, rooms, equipments);
      this.floors = floors;
      this.currentFloor = undefined;
      this.currentRoom = undefined;
      if (floors.length > 0) this.changeFloor(0);
    } finally {
      dialogs.closeLoading();
    }
  }

  /** Makes the floor at `index` current with its first room (-1: no floor, no room); tells nobody. */
  changeFloor(index: number): void {
    if (this.currentRoom) this.currentRoom.selected = false;
    const floor = index < 0 ? undefined : this.floors[index];
    this.currentFloor = floor;
    this.currentRoom = floor?.rooms[0];
    if (floor) floor.showIndex = 0;
    if (this.currentRoom) this.currentRoom.selected = true;
  }

  /** Makes the current floor's room at `index` current; both rooms redraw. */
  settingCurrentRoom(index: number): void {
    const previous = this.currentRoom;
    if (previous) {
      previous.selected = false;
      previous.notifyListeners();
    }
    const room = this.currentFloor?.rooms[index];
    this.currentRoom = room;
    if (room) {
      room.selected = true;
      room.notifyListeners();
    }
  }

  async addFloor(name: string): Promise<void> {
    const gatewayId = this.gatewayId();
    if (gatewayId === undefined) return;
    const done = await this.action(texts.addFloor, () => HouseConfigApi.addFloor(gatewayId, name));
    if (!done.ok) return;
    this.floors.push(done.value);
    if (this.floors.length === 1) this.changeFloor(0);
    this.resetCallback();
    this.changes.notifyListeners();
  }

  async editFloorNameAction(floor: HouseConfigFloor, name: string): Promise<void> {
    const gatewayId = this.gatewayId();
    if (gatewayId === undefined) return;
    const done = await this.action(texts.editFloor, () => HouseConfigApi.changeFloor(gatewayId, floor.id, name));
    if (!done.ok) return;
    floor.name = name;
    this.changes.notifyListeners();
  }

  async removeFloorAction(floor: HouseConfigFloor): Promise<void> {
    if (this.gatewayId() === undefined) return;
    const done = await this.action(texts.removeFloor, () => HouseConfigApi.delFloor(floor.id));
    if (!done.ok) return;
    this.floors = this.floors.filter((f) => f !== floor);
    this.changeFloor(this.floors.length - 1);
    this.resetCallback();
    this.changes.notifyListeners();
  }

  /** A new room on the current floor; it becomes current and the pager moves to its card. */
  async addRoomToCurrentFloor(model: RoomEditModel): Promise<void> {
    const floor = this.currentFloor;
    if (!floor || this.gatewayId() === undefined) return;
    const done = await this.action(texts.addRoom, () => HouseConfigApi.addRoom(floor.id, model.name, model.type));
    if (!done.ok) return;
    floor.rooms.push(done.value);
    const index = floor.rooms.length - 1;
    if (this.currentFloor === floor) this.settingCurrentRoom(index);
    floor.showIndex = index;
    floor.notifyListeners();
  }

  async editRoomAction(model: RoomEditModel, room: HouseConfigRoom): Promise<void> {
    if (this.gatewayId() === undefined) return;
    const done = await this.action(texts.editRoom, () => HouseConfigApi.changeRoom(room.floorId, room.id, model.name, model.type));
    if (!done.ok) return;
    room.type = model.type;
    room.name = model.name;
    room.notifyListeners();
  }

  /** Deletes a room of the current floor; the room now at its place, or the one before, is current. */
  async removeRoomAction(room: HouseConfigRoom): Promise<void> {
    const floor = this.currentFloor;
    if (!floor || this.gatewayId() === undefined) return;
    const done = await this.action(texts.removeRoom, () => HouseConfigApi.delRoom(room.id, room.floorId));
    if (!done.ok) return;
    const index = floor.rooms.indexOf(room);
    if (index < 0) return;
    floor.rooms.splice(index, 1);
    if (this.currentRoom === room) this.currentRoom = undefined;
    if (floor.rooms.length > 0) {
      const next = Math.min(index, floor.rooms.length - 1);
      if (this.currentFloor === floor) this.settingCurrentRoom(next);
      floor.showIndex = next;
    } else if (this.currentFloor === floor) {
      this.currentRoom = undefined;
      floor.showIndex = 0;
    }
    floor.notifyListeners();
  }

  /** An equipment of the entry's type in the current room; nothing without a current room. */
  async addEquipmentToCurrentRoom(entry: HouseConfigEquipment): Promise<void> {
    const room = this.currentRoom;
    const gatewayId = this.gatewayId();
    if (!room || gatewayId === undefined) return;
    const done = await this.action(texts.addEquipment, () => HouseConfigApi.addEquipment(gatewayId, room.id, entry.type));
    if (!done.ok) return;
    room.equipments.push(done.value);
    room.notifyListeners();
  }

  /** Deletes the equipment from the room whose card showed it, then tells the gateway. */
  async deleteEquipmentFromRoom(equipment: HouseConfigEquipment, room: HouseConfigRoom): Promise<void> {
    const house = this.house;
    if (this.gatewayId() === undefined || !house) return;
    const done = await this.action(texts.deleteEquipment, () => HouseConfigApi.delEquipment(equipment.id));
    if (!done.ok) return;
    const index = room.equipments.indexOf(equipment);
    if (index >= 0) room.equipments.splice(index, 1);
    room.notifyListeners();
    if (equipment.id !== undefined) removeFromGateway(house, [{ equipmentid: equipment.id }]);
  }

  /**
   * Opens the equipment's detail; its saves rename the row through `popThisPageCallBack`. A save
   * may answer after another equipment was opened, so each names the equipment it was made for.
   */
  pushEquipmentConfigDetailPage(equipment: HouseConfigEquipment): void {
    this.detailEquipment = equipment;
    openEquipmentDetail(equipment, (name) => this.popThisPageCallBack(name, equipment));
  }

  popThisPageCallBack(name: string, equipment: HouseConfigEquipment | undefined = this.detailEquipment): void {
    equipment?.onChangeName(name);
  }

  refreshHomeData(): void {
    refreshHomeData();
  }

  /** The house's gateway id, or undefined (told "没有权限") when the user does not administer it. */
  private gatewayId(): number | undefined {
    return gatewayIdOrRefuse(this.house);
  }

  private action<T>(texts: ActionTexts<T>, request: () => Promise<T>) {
    return runEngineeringAction(this.context, texts, request);
  }

  protected override onClose(): void {
    this.changes.dispose();
  }
}
