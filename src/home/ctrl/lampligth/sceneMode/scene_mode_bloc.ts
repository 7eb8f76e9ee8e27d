import { ChangeNotifier } from '../../../../platform/bloc';
import { MqttUtil } from '../../../../mqtt/connect';
import type { House } from '../../../../models/house/house';
import { SwitchOperation } from '../../../../models/operations';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import { endWaiting, EquipmentCtrlBloc } from '../../base/equipment_ctrl_bloc';
import { lampQueryEnd, LINK_DOWN_TEXT } from '../lamp_status_query';
import { lampLigthApi } from '../lamp_ligth_api';
import type { GroupCtrlModel } from '../vo/group_ctrl_model';
import type { LampLigthCtrlEquipment } from '../vo/lamp_ligth_ctrl_equipment';
import {
  SceneModeFetchDataEvent,
  SceneModeRefreshDataEvent,
  SceneModeStateSetNoneEvent,
  type SceneModeEvent,
} from './scene_mode_event';
import {
  InitialSceneModeState,
  SceneModeFetchDataCompleteState,
  SceneModeFetchDataErrorState,
  SceneModeNoneState,
  SceneModeRefreshDataCompleteState,
  type SceneModeData,
  type SceneModeState,
} from './scene_mode_state';

/** A lamp's membership in the current scene mode. */
export enum LampGroupState {
  LampGroupStateTrue = 'LampGroupStateTrue',
  LampGroupStateNone = 'LampGroupStateNone',
}

/** The name every new scene mode gets. */
export const NEW_SCENE_NAME = '情景模式';
/** Why a blank new name is not sent. */
export const BLANK_NAME_TEXT = '名称不能为空';

/**
 * Controller of the scene-mode editor: loads one room's lamps and scene modes, sends every edit
 * to the API server and switches single lamps through the gateway. Membership changes redraw
 * through `changes`.
 */
export class SceneModeBloc extends EquipmentCtrlBloc<SceneModeEvent, SceneModeState> {
  readonly changes = new ChangeNotifier();
  curRoomLamps: LampLigthCtrlEquipment[] = [];
  groupModels: GroupCtrlModel[] = [];
  /** The scene mode whose tab the page has selected; written by the page. */
  curGroupModel: GroupCtrlModel | undefined;

  constructor(
    readonly curRoomId: number,
    private readonly pageContext: unknown,
    private readonly resetTabs: () => void,
    house?: House,
  ) {
    super(new InitialSceneModeState(), house);
  }

  /** The page has selected a scene mode's tab; the lamps' membership marks follow. */
  selectGroupModel(group: GroupCtrlModel): void {
    if (group === this.curGroupModel) return;
    this.curGroupModel = group;
    this.changes.notifyListeners();
  }

  private get dialogs(): DialogWidget {
    return DialogWidget.shareDialogWidget();
  }

  protected override async *mapEventToState(event: SceneModeEvent): AsyncGenerator<SceneModeState> {
    if (event instanceof SceneModeFetchDataEvent) {
      try {
        yield new SceneModeFetchDataCompleteState(await this.fetchData());
      } catch {
        yield new SceneModeFetchDataErrorState();
      }
    } else if (event instanceof SceneModeRefreshDataEvent) {
      let data: SceneModeData;
      try {
        data = await this.fetchData();
      } catch {
        yield new SceneModeFetchDataErrorState();
        return;
      }
      this.dialogs.closeLoading();
      this.dropVanishedSelection();
      this.resetTabs();
      yield new SceneModeRefreshDataCompleteState(data);
    } else if (event instanceof SceneModeStateSetNoneEvent) {
      yield new SceneModeNoneState();
    }
  }

  /**
   * A reload after a delete may no longer hold the selected scene mode (the last one went):
   * forget it, so that a second delete does not address a scene mode that is gone. The page
   * selects the reloaded list's last one when there is any.
   */
  private dropVanishedSelection(): void {
    const id = this.curGroupModel?.id;
    if (!this.groupModels.some((g) => g.id === id)) this.curGroupModel = undefined;
  }

  private async fetchData(): Promise<SceneModeData> {
    try {
      const { devices, regionalModes } = await this.dialogs.closeLoadingAfter(lampLigthApi.fetchLampRegionalsByRoomId(this.curRoomId));
      this.curRoomLamps = devices;
      this.groupModels = regionalModes;
      this.setEquipemntOfReceiveStatusChange(this.curRoomLamps);
      return { devices: this.curRoomLamps, regionalModes: this.groupModels };
    } catch (error) {
      console.log('请求数据错误：', String(error));
      throw error;
    }
  }

  /** Runs one edit request; true when the server accepted it. */
  private async sendEdit(loadingText: string, failText: string, edit: () => Promise<void>): Promise<boolean> {
    this.dialogs.showLoadingWithText({ context: this.pageContext, textStr: loadingText });
    try {
      await edit();
      return true;
    } catch (error) {
      this.dialogs.closeLoading();
      console.log(failText, String(error));
      return false;
    }
  }

  private reload(): void {
    this.add(new SceneModeStateSetNoneEvent());
    this.add(new SceneModeRefreshDataEvent());
  }

  addGroup(): Promise<void> {
    return this.addGroupModel();
  }

  private async addGroupModel(): Promise<void> {
    const body = { name: NEW_SCENE_NAME, roomId: this.curRoomId };
    if (await this.sendEdit('保存中...', '添加灯控区域出错:', () => lampLigthApi.saveLampRegionMode(body))) this.reload();
  }

  removeGroup(): Promise<void> {
    return this.removeGroupModel();
  }

  private async removeGroupModel(): Promise<void> {
    const group = this.curGroupModel;
    if (!group) {
      this.showMessage('当前没有模式!');
      return;
    }
    if (await this.sendEdit('删除中...', '删除灯控区域出错:', () => lampLigthApi.delLampRegionMode(group.id))) this.reload();
  }

  updateGroupName(name: string): Promise<void> {
    return this.updateGroupModelName(name);
  }

  /**
   * A blank name is not sent: the scene mode keeps its name and its observers (the tab, the
   * name field) are told, so the field shows it again. A stored name shows on the tab at once.
   */
  private async updateGroupModelName(name: string): Promise<void> {
    const group = this.curGroupModel;
    if (!group) return;
    if (name.trim() === '') {
      this.showMessage(BLANK_NAME_TEXT);
      group.changeUI();
      return;
    }
    if (await this.sendEdit('保存中...', '修改灯控区域名称出错:', () => lampLigthApi.updateLampRegionModeName(group.id, name))) {
      group.name = name;
      group.changeUI();
      this.dialogs.closeLoading();
    }
  }

  getLampGroupState(lamp: LampLigthCtrlEquipment): LampGroupState {
    const ids = this.curGroupModel?.ctrlEIds ?? [];
    return lamp.equipmentId !== undefined && ids.includes(lamp.equipmentId)
      ? LampGroupState.LampGroupStateTrue
      : LampGroupState.LampGroupStateNone;
  }

  lampListViewItemTapAction(lamp: LampLigthCtrlEquipment): Promise<void> {
    return this.getLampGroupState(lamp) === LampGroupState.LampGroupStateNone
      ? this.addLampToGroupModel(lamp)
      : this.removeLampFromGroupModel(lamp);
  }

  private addLampToGroupModel(lamp: LampLigthCtrlEquipment): Promise<void> {
    return this.editMembership(lamp, true);
  }

  private removeLampFromGroupModel(lamp: LampLigthCtrlEquipment): Promise<void> {
    return this.editMembership(lamp, false);
  }

  /** Adds the lamp to the current scene mode or removes it, on the server first. */
  private async editMembership(lamp: LampLigthCtrlEquipment, add: boolean): Promise<void> {
    const group = this.curGroupModel;
    if (!group) {
      this.showMessage('当前没有模式!');
      return;
    }
    const eId = lamp.equipmentId as number;
    const ok = add
      ? await this.sendEdit('保存中...', '添加灯控区域控制的灯出错:', () => lampLigthApi.saveLampRegionalModeRelation(group.id, eId))
      : await this.sendEdit('保存中...', '删除灯控区域控制的灯出错:', () => lampLigthApi.delLampRegionalModeRelation(group.id, eId));
    if (!ok) return;
    if (add) group.ctrlEIds.push(eId);
    else {
      const at = group.ctrlEIds.indexOf(eId);
      if (at >= 0) group.ctrlEIds.splice(at, 1);
    }
    this.changes.notifyListeners();
    this.dialogs.closeLoading();
  }

  /**
   * Switches one lamp; its new state arrives with the gateway's status push. Nothing goes out
   * while the link is down (told) or the lamp has no usable status.
   */
  lampSwitchTapAction(lamp: LampLigthCtrlEquipment): void {
    if (!MqttUtil.origin.isConnected()) {
      this.showMessage(LINK_DOWN_TEXT);
      return;
    }
    if (!lamp.hasUsableStatus) return;
    const failed = () => {
      this.showMessage('操作失败!');
      this.queryLampAgain(lamp);
    };
    this.operates(
      lamp,
      [new SwitchOperation(lamp.isOn)],
      (message) => {
        if (message.isOperateSuccess(lamp)) console.log('灯开关操作成功');
        else failed();
      },
      { onError: failed },
    );
  }

  /**
   * After a failed switch the row shows what the gateway reports, not a spinner: however the
   * query ends (or when it cannot go out), the lamp stops waiting.
   */
  private queryLampAgain(lamp: LampLigthCtrlEquipment): void {
    if (this.isClosed) return;
    if (!this.currentHouse || !MqttUtil.origin.isConnected()) endWaiting([lamp]);
    else this.queryDeviceStatus([lamp], lampQueryEnd([lamp]));
  }

  protected override onClose(): void {
    this.changes.dispose();
    super.onClose();
  }
}
