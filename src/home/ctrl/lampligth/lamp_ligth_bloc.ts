import type { Subscription } from 'rxjs';
import { ChangeNotifier } from '../../../platform/bloc';
import { RequestFailException } from '../../../net/response_exception';
import { MqttUtil } from '../../../mqtt/connect';
import type { Message } from '../../../mqtt/message';
import { SwitchOperation } from '../../../models/operations';
import { Lamp } from '../../../models/status/lamp';
import type { House } from '../../../models/house/house';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { Routes } from '../../../routes';
import { endWaiting, EquipmentCtrlBloc } from '../base/equipment_ctrl_bloc';
import { lampLigthApi } from './lamp_ligth_api';
import { lampQueryEnd, LINK_DOWN_TEXT } from './lamp_status_query';
import { FetchDataLampLigthEvent, LampLigthSetNoneEvent, type LampLigthEvent } from './lamp_ligth_event';
import {
  FetchDataLampLigthCompleteState,
  FetchDataLampLigthErrorState,
  InitialLampLigthState,
  LampLigthPageNoneState,
  type LampLigthState,
} from './lamp_ligth_state';
import type { GroupCtrlModel } from './vo/group_ctrl_model';
import type { LampLigthCtrlEquipment } from './vo/lamp_ligth_ctrl_equipment';
import { firstRoomOf } from '../../../models/house/floor';
import type { LampLigthCtrlFloor, LampLigthCtrlRoom } from './vo/lamp_ligth_ctrl_floor';

const FAILED = '操作失败!';
const FAILED_RETRY = '操作失败,稍后重试!';

/** A status reply the room's lamps cannot be judged by. */
export class InvalidLampStatusError extends Error {
  constructor() {
    super('获取灯光设备状态出错');
    this.name = 'InvalidLampStatusError';
  }
}

/**
 * Controller of the lighting page: loads floors, rooms, lamps and scenes of the current house,
 * follows the chosen room's lamps and switches lamps, all lamps of a room, or a scene.
 * Room changes and scene flags redraw through `changes`; states only cover the page level.
 */
export class LampLigthBloc extends EquipmentCtrlBloc<LampLigthEvent, LampLigthState> {
  /** Told when the chosen room changes (the room content redraws). */
  readonly changes = new ChangeNotifier();
  floors: LampLigthCtrlFloor[] = [];
  curRoom: LampLigthCtrlRoom | undefined;
  groupLampIds: number[] = [];
  groupModelLamps: LampLigthCtrlEquipment[] = [];
  statusSubscription: Subscription | undefined;
  sceneContext: unknown;
  private openLampIdList: string[] = [];
  /** Status queries of single lamps after a failed switch; dropped with the room. */
  private readonly lampQueries = new Set<Subscription>();

  /** Without an argument the controller works in the current house. */
  constructor(house?: House) {
    super(new InitialLampLigthState(), house);
  }

  get house(): House | undefined {
    return this.currentHouse;
  }

  /** Device ids of the chosen room's lamps known to be on. */
  get openLampIds(): readonly string[] {
    return this.openLampIdList;
  }

  protected override async *mapEventToState(event: LampLigthEvent): AsyncGenerator<LampLigthState> {
    if (event instanceof FetchDataLampLigthEvent) {
      try {
        const floors = await this.requestData();
        yield new FetchDataLampLigthCompleteState(floors);
      } catch (error) {
        console.log(String(error));
        yield new FetchDataLampLigthErrorState();
      }
    } else if (event instanceof LampLigthSetNoneEvent) {
      yield new LampLigthPageNoneState();
    }
  }

  private async requestData(): Promise<LampLigthCtrlFloor[]> {
    try {
      if (!this.house) throw new Error('没有当前家庭');
      const floors = await DialogWidget.shareDialogWidget().closeLoadingAfter(lampLigthApi.fetchLampCtrlData(this.house.gatewayId));
      if (floors.length === 0) throw new Error('没有楼层');
      // A floor may come without rooms: start at the first room of the first floor that has one.
      this.curRoom = firstRoomOf(floors);
      this.floors = floors;
      return floors;
    } catch (error) {
      DialogWidget.shareDialogWidget().closeLoading();
      console.log(String(error));
      throw error instanceof RequestFailException ? error : new RequestFailException();
    }
  }

  /** The room chosen in the floor and room selector. */
  currentSelRoomChange(room: LampLigthCtrlRoom): void {
    this.dropLampQueries();
    this.curRoom = room;
    this.getGroupModelLamps();
    this.setEquipmentStatusChange();
    this.changes.notifyListeners();
  }

  private lampByEquipmentId(id: number): LampLigthCtrlEquipment | undefined {
    return this.curRoom?.lamps.find((l) => l.equipmentId === id);
  }

  private getGroupModelLamps(): void {
    this.groupLampIds = [];
    this.groupModelLamps = [];
    const room = this.curRoom;
    if (!room || room.lamps.length === 0) return;
    for (const scene of room.lampRegionals) {
      for (const id of scene.ctrlEIds) {
        if (!this.groupLampIds.includes(id)) this.groupLampIds.push(id);
      }
    }
    for (const id of this.groupLampIds) {
      const lamp = this.lampByEquipmentId(id);
      if (lamp) this.groupModelLamps.push(lamp);
    }
  }

  private setEquipmentStatusChange(): void {
    this.statusSubscription?.unsubscribe();
    this.statusSubscription = undefined;
    const lamps = this.curRoom?.lamps ?? [];
    this.setEquipemntOfReceiveStatusChange(lamps, false);
    if (!this.house || lamps.length === 0) {
      console.log('queryEquipmentStatus, 没有家庭', String(this.house), '/没有机电设备', String(lamps));
      return;
    }
    if (!MqttUtil.origin.isConnected()) return;
    this.queryRoomStatus();
  }

  /** Asks the gateway for every lamp of the room; the reply rebuilds the open-lamp list. */
  private queryRoomStatus(): void {
    const lamps = this.curRoom?.lamps ?? [];
    if (!this.house || lamps.length === 0) return;
    this.statusSubscription?.unsubscribe();
    this.statusSubscription = this.queryLamps(lamps, (message) => this.onLampsStatus(message, lamps, true));
  }

  /**
   * Asks the gateway what the lamps are now. However it ends (a reply, a failure, or nothing
   * sent without a house or a link), no lamp is left waiting.
   */
  private queryLamps(lamps: LampLigthCtrlEquipment[], onReply: (message: Message) => void): Subscription | undefined {
    if (!this.house || !MqttUtil.origin.isConnected()) {
      endWaiting(lamps);
      return undefined;
    }
    return this.queryDeviceStatus(lamps, lampQueryEnd(lamps, onReply));
  }

  /**
   * Back on the link, the room is asked again through its own query, so that the open-lamp list
   * and the scene flags follow what the lamps report now (they may have changed meanwhile).
   */
  override onConnection(connected: boolean): void {
    if (!connected || this.isClosed || !this.house || (this.curRoom?.lamps.length ?? 0) === 0) {
      super.onConnection(connected);
      return;
    }
    this.queryRoomStatus();
  }

  /**
   * After a failed switch the gateway is asked what the lamps are now, so that their rows show
   * it rather than a spinner or no status at all.
   */
  private queryLampsAgain(lamps: LampLigthCtrlEquipment[]): void {
    if (this.isClosed) return;
    const query = this.queryLamps(lamps, (message) => this.onLampsStatus(message, lamps, false));
    if (!query || query.closed) return;
    this.lampQueries.add(query);
    query.add(() => this.lampQueries.delete(query));
  }

  private dropLampQueries(): void {
    for (const subscription of this.lampQueries) subscription.unsubscribe();
    this.lampQueries.clear();
  }

  private onLampsStatus(message: Message, lamps: readonly LampLigthCtrlEquipment[], wholeRoom: boolean): void {
    if (message.resultcode !== 0) {
      this.reportError(new InvalidLampStatusError());
      return;
    }
    const asked = new Set(lamps.map((l) => l.deviceId));
    this.openLampIdList = wholeRoom ? [] : this.openLampIdList.filter((id) => !asked.has(id));
    for (const device of message.devices) {
      if (!(device instanceof Lamp) || !device.on || device.deviceId === undefined) continue;
      if (wholeRoom || asked.has(device.deviceId)) this.openLampIdList.push(device.deviceId);
    }
    this.setGroupStatus(this.openLampIdList);
  }

  private getOpenLamps(ids: readonly string[]): LampLigthCtrlEquipment[] {
    const lamps = this.curRoom?.lamps ?? [];
    return ids.flatMap((id) => lamps.find((l) => l.sn === id) ?? []);
  }

  /** A scene is shown on when it names at least one lamp of the room and all of them are on. */
  private setGroupStatus(ids: readonly string[]): void {
    const room = this.curRoom;
    if (!room) return;
    const open = new Set(this.getOpenLamps(ids).map((l) => l.equipmentId));
    for (const scene of room.lampRegionals) {
      const own = scene.ctrlEIds.filter((id) => this.lampByEquipmentId(id) !== undefined);
      scene.isOpen = own.length > 0 && own.every((id) => open.has(id));
      scene.changeUI();
    }
  }

  /** Toggles one lamp; nothing goes out while the link is down (told) or the lamp has no usable status. */
  lampSwitchTapAction(lamp: LampLigthCtrlEquipment): void {
    if (!MqttUtil.origin.isConnected()) {
      this.showMessage(LINK_DOWN_TEXT);
      return;
    }
    if (!lamp.hasUsableStatus) return;
    this.operates(
      lamp,
      [new SwitchOperation(lamp.isOn)],
      (message) => {
        if (!message.isOperateSuccess(lamp)) {
          this.showMessage(FAILED);
          this.queryLampsAgain([lamp]);
          return;
        }
        // The lamp's own state decides, whatever else the reply carries.
        const own = message.devices.find((d) => d?.deviceId === lamp.deviceId);
        this.noteLampOn(lamp, own instanceof Lamp && own.on);
        this.setGroupStatus(this.openLampIdList);
      },
      {
        onError: (error) => {
          this.showMessage(FAILED);
          console.log('灯控开关操作异常: ', errorKind(error));
          this.queryLampsAgain([lamp]);
          throw error;
        },
      },
    );
  }

  /** "全关" (close = true) or "全开" (close = false) for every lamp of the room. */
  batchOperationAction(context: unknown, close: boolean): void {
    // "全关" switches the lamps that are on, "全开" those that are off.
    const lampsOn = close;
    const lamps = (this.curRoom?.lamps ?? []).filter((l) => l.status !== undefined && l.status.on === lampsOn);
    if (lamps.length === 0) return;
    const operation = new SwitchOperation(lampsOn);
    if (lamps.some((l) => l.authState !== true)) {
      // Refused as a whole by the base controller; no dialog may stay behind.
      this.groupOperates(lamps, operation, () => undefined);
      return;
    }
    const dialogs = DialogWidget.shareDialogWidget();
    dialogs.showLoadingWithText({ context, textStr: '操作中...' });
    this.groupOperates(
      lamps,
      operation,
      (message) => {
        dialogs.closeLoading();
        if (message.isOperateSuccessForAll(lamps)) {
          this.showMessage('操作成功!');
          for (const scene of this.curRoom?.lampRegionals ?? []) {
            scene.isOpen = !close;
            scene.changeUI();
          }
        } else {
          this.showMessage(FAILED_RETRY);
          this.queryRoomStatus();
        }
      },
      {
        onError: (error) => {
          dialogs.closeLoading();
          this.showMessage(FAILED_RETRY);
          this.queryRoomStatus();
          throw error;
        },
      },
    );
  }

  /**
   * Switches one scene; switching one on then switches the room's other scenes off. The second
   * request goes only once the first has succeeded, so a refused or failed scene leaves the
   * other scenes' lamps as they are.
   */
  groupSwitchTapAction(scene: GroupCtrlModel): void {
    if (scene.ctrlEIds.length === 0) {
      this.showMessage('没有配置任何设备!');
      return;
    }
    const lamps = this.getGroupNeedOperationLamps(scene);
    if (lamps.length === 0) return;
    const wasOpen = scene.isOpen;
    // The reply may come after another room was chosen: the other scenes are those of this one.
    const room = this.curRoom;
    const roomSceneLamps = this.groupModelLamps;
    this.switchLamps(lamps, wasOpen, () => {
      this.updateOpenLampDevices(wasOpen, lamps);
      scene.isOpen = !scene.isOpen;
      scene.changeUI();
      if (!wasOpen) this.closeOtherScenes(scene, room, roomSceneLamps);
    });
  }

  /**
   * Switches off the lamps of the room's other scenes that are on. Sent also when none is; a
   * reply with no lamp to check counts as success.
   */
  private closeOtherScenes(
    scene: GroupCtrlModel,
    room: LampLigthCtrlRoom | undefined,
    roomSceneLamps: readonly LampLigthCtrlEquipment[],
  ): void {
    const toClose = this.getNeedCloseLamp(scene, roomSceneLamps);
    this.switchLamps(toClose, true, () => {
      this.updateEidList(toClose);
      for (const other of room?.lampRegionals ?? []) {
        if (other.id === scene.id) continue;
        other.isOpen = false;
        other.changeUI();
      }
    });
  }

  /**
   * Switches the lamps, all `wasOn`, to the other state in one request; a failure is told and
   * the lamps are asked again.
   */
  private switchLamps(lamps: LampLigthCtrlEquipment[], wasOn: boolean, succeeded: () => void): void {
    const failed = () => {
      this.showMessage(FAILED);
      this.queryLampsAgain(lamps);
    };
    this.groupOperates(
      lamps,
      new SwitchOperation(wasOn),
      (message) => {
        if (message.isOperateSuccessForAll(lamps)) succeeded();
        else failed();
      },
      {
        onError: (error) => {
          failed();
          throw error;
        },
      },
    );
  }

  /**
   * A lamp still waiting for the state of a request already sent is left out: a second tap
   * would send the same switch again, and its reply would turn the scene's flag back.
   */
  private getGroupNeedOperationLamps(scene: GroupCtrlModel): LampLigthCtrlEquipment[] {
    return scene.ctrlEIds
      .flatMap((id) => this.lampByEquipmentId(id) ?? [])
      .filter((lamp) => lamp.status !== undefined && lamp.status.on === scene.isOpen && lamp.hasUsableStatus && !lamp.refreshing);
  }

  private getNeedCloseLamp(scene: GroupCtrlModel, roomSceneLamps: readonly LampLigthCtrlEquipment[]): LampLigthCtrlEquipment[] {
    return roomSceneLamps.filter(
      (lamp) => !scene.ctrlEIds.includes(lamp.equipmentId as number) && lamp.isOn,
    );
  }

  private updateEidList(lamps: readonly LampLigthCtrlEquipment[]): void {
    for (const lamp of lamps) this.noteLampOn(lamp, false);
  }

  private updateOpenLampDevices(wasOpen: boolean, lamps: readonly LampLigthCtrlEquipment[]): void {
    for (const lamp of lamps) this.noteLampOn(lamp, !wasOpen);
  }

  /** Enters the lamp in the open-lamp list once, or takes its first entry out. */
  private noteLampOn(lamp: LampLigthCtrlEquipment, on: boolean): void {
    const id = lamp.deviceId as string;
    const at = this.openLampIdList.indexOf(id);
    if (on && at < 0) this.openLampIdList.push(id);
    else if (!on && at >= 0) this.openLampIdList.splice(at, 1);
  }

  /** Opens the scene editor for the chosen room; leaving it reloads this page. */
  navigateToSceneMode(context: unknown): void {
    Routes.pushNamed('sceneModePage', { curRoomId: this.curRoom?.id, popAction: this.popAction });
    this.sceneContext = context;
  }

  /** Run by the scene editor once its route has gone. */
  readonly popAction = (): void => {
    if (this.isClosed) return;
    DialogWidget.shareDialogWidget().showLoadingWithText({ context: this.sceneContext, textStr: '加载中...' });
    this.add(new LampLigthSetNoneEvent());
    this.add(new FetchDataLampLigthEvent());
  };

  /** The base ends the status queries with the controller's other requests. */
  protected override onClose(): void {
    this.changes.dispose();
    super.onClose();
  }
}

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : String(error);
}
