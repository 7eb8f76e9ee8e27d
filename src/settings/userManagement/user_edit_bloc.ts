import { RequestFailException } from '../../net/response_exception';
import { Bloc } from '../../platform/bloc';
import { Routes, type MemberArg, type MemberHouseArg } from '../../routes';
import { Log } from '../../core/log';
import { NotificationCenter, ObserverKey } from '../../core/notification_center';
import { CacheKey, TempCache } from '../../core/tempCache';
import { DialogWidget, type DialogContext } from '../../widgets/loading_indicator/dialog_widget';
import { NO_RIGHT_TEXT, mayOpen } from './member_rights';
import { userManagementApi } from './user_management_api';
import { FetchUserEditPageDataEvent, type UserEditEvent } from './user_edit_event';
import { FetchUserEditPageDataCompleteState, FetchUserEditPageDataErrorState, InitialUserEditState, type UserEditState } from './user_edit_state';
import { ROLE_NAMES, RoleModel } from './vo/role_model';
import type { UserAuthEquipment, UserEditFloor, UserEditRoom } from './vo/user_edit_floor';
import { uiFeedback } from '../../platform/ui_feedback';

const TAG = 'UserEditBloc';
const ADMINISTRATOR = 0;
const OWNER = 1;
const GUEST = 2;

/**
 * The member editor: the member's role, a guest's equipment rights room by room, and removal
 * from the house. The members screen's rule of whom the user may open is checked again before
 * every request; the user's own entry opens, but its role and rights stay as they are.
 */
export class UserEditBloc extends Bloc<UserEditEvent, UserEditState> {
  readonly roleModels: RoleModel[];
  userEditFloors: UserEditFloor[] = [];
  curSelFloorIndex = 0;
  readonly initRoleCode: number | undefined;
  /** The ids "确认" sends, in the order they were granted (a set keeps insertion order). */
  private readonly authIds = new Set<number>();

  constructor(
    readonly curUserModel: MemberArg,
    readonly curHouseCls: MemberHouseArg,
    readonly requestDataCallBack: (() => void) | undefined,
  ) {
    super(new InitialUserEditState());
    this.initRoleCode = curUserModel.rCode;
    const own = curHouseCls.roleCode ?? GUEST;
    this.roleModels = [ADMINISTRATOR, OWNER, GUEST].filter((code) => own <= code && (code !== ADMINISTRATOR || own < OWNER)).map((code) => new RoleModel(code, ROLE_NAMES[code]));
    this._getRoleModel();
  }

  /** The ids of the equipment to authorise. */
  get authEquipmentIds(): number[] {
    return [...this.authIds];
  }

  get isGuest(): boolean {
    return (this.curUserModel.rCode ?? GUEST) >= GUEST;
  }

  /** The member's current role is the marked choice (by code, as the server keeps it). */
  private _getRoleModel(): void {
    for (const role of this.roleModels) role.isSelected = role.roleCode === this.curUserModel.rCode;
  }

  protected async *mapEventToState(event: UserEditEvent): AsyncGenerator<UserEditState> {
    if (event instanceof FetchUserEditPageDataEvent) {
      try {
        await this._requestPageData();
        yield new FetchUserEditPageDataCompleteState();
      } catch (error) {
        Log.w(TAG, `structure not loaded: ${String(error)}`);
        yield new FetchUserEditPageDataErrorState();
      }
    }
  }

  private async _requestPageData(): Promise<void> {
    try {
      this.userEditFloors = await userManagementApi.getHouseStructureAndAuthEquipments2(this.curHouseCls.gatewayId, this.curUserModel.userId);
    } finally {
      DialogWidget.instance.closeLoading();
    }
    this._initAuthEquipmentIds();
  }

  /** The ids of the equipment authorised as loaded, in structure order, each once. */
  _initAuthEquipmentIds(): void {
    this.authIds.clear();
    for (const equipment of this.allEquipments()) if (equipment.authState) this.authIds.add(equipment.id);
  }

  private allEquipments(): UserAuthEquipment[] {
    return this.userEditFloors.flatMap((f) => f.userEditRooms.flatMap((r) => r.equipments));
  }

  /** The signed-in user's own entry. */
  private get isSelf(): boolean {
    const me = TempCache.shareTempCache().getValue<{ id?: string }>(CacheKey.userInfo)?.id;
    return me !== undefined && me === String(this.curUserModel.userId);
  }

  /** Whether the user may change this member's role and rights. */
  private mayChange(): boolean {
    return mayOpen(this.curUserModel, this.curHouseCls) && !this.isSelf;
  }

  private refused(what: string): void {
    Log.w(TAG, `${what} refused for ${this.curUserModel.userName}`);
    uiFeedback.showMessage(NO_RIGHT_TEXT);
  }

  /** The floor tab chosen; true when it is another floor than before. */
  selectFloor(index: number): boolean {
    if (index === this.curSelFloorIndex) return false;
    this.curSelFloorIndex = index;
    return true;
  }

  tapEquipmentAuth(equipment: UserAuthEquipment, room: UserEditRoom): void {
    if (equipment.authState) {
      this.authIds.delete(equipment.id);
      equipment.authState = false;
      if (room.authStatus) {
        room.authStatus = false;
        room.notifyListeners();
      } else {
        equipment.notifyListeners();
      }
      return;
    }
    this.authIds.add(equipment.id);
    equipment.authState = true;
    if (room.equipments.every((e) => e.authState)) {
      room.authStatus = true;
      room.notifyListeners();
    } else {
      equipment.notifyListeners();
    }
  }

  tapRoomEquipmentsAuth(room: UserEditRoom): void {
    const on = !room.authStatus;
    for (const equipment of room.equipments) {
      if (on && !equipment.authState) this.authIds.add(equipment.id);
      else if (!on) this.authIds.delete(equipment.id);
      equipment.authState = on;
    }
    room.authStatus = on;
    room.notifyListeners();
  }

  /** A tap on a role choice; "管理员" is only reached through the hand-over alert (`handOver`). */
  async roleSelectedAction(context: DialogContext, role: RoleModel, handOver: boolean): Promise<void> {
    const member = this.curUserModel;
    if (member.rCode === role.roleCode) return;
    if (!this.mayChange() || role.roleCode < (this.curHouseCls.roleCode ?? GUEST)) {
      this.refused('role change');
      return;
    }
    const dialogs = DialogWidget.instance;
    dialogs.showLoadingWithText({ context, textStr: '保存中...' });
    try {
      await userManagementApi.changeUserRole({ gid: this.curHouseCls.gatewayId, roleCode: role.roleCode, userId: member.userId });
    } catch (error) {
      dialogs.closeLoading();
      const refused = error instanceof RequestFailException && error.reason === 'refused';
      console.log(`修改角色失败：${String(error)}`);
      uiFeedback.showMessage(refused ? '修改失败!' : '网络错误!');
      return;
    }
    dialogs.closeLoading();
    member.rName = role.roleName;
    member.rCode = role.roleCode;
    this._getRoleModel();
    this.authIds.clear();
    if (role.roleCode >= GUEST) {
      for (const floor of this.userEditFloors) {
        for (const room of floor.userEditRooms) {
          room.authStatus = false;
          for (const equipment of room.equipments) equipment.authState = false;
        }
      }
    } else {
      // Administrators and owners hold every right; the rights section is hidden for them.
      for (const equipment of this.allEquipments()) this.authIds.add(equipment.id);
    }
    member.notifyListeners();
    uiFeedback.showMessage('修改成功!');
    if (handOver) {
      NotificationCenter.defaultNotificationCenter().postMessage(ObserverKey.refreshHouseList);
      this.refreshOnPageData();
      this.curHouseCls.roleCode = OWNER;
      this.leave();
    }
  }

  async saveCurrentStatus(context: DialogContext): Promise<void> {
    if (!this.mayChange()) {
      this.refused('rights');
      return;
    }
    const dialogs = DialogWidget.instance;
    dialogs.showLoadingWithText({ context, textStr: '保存中...' });
    try {
      await userManagementApi.authEquipmentsToUser({ equipmentIds: this.authEquipmentIds, gid: this.curHouseCls.gatewayId, userId: this.curUserModel.userId });
    } catch (error) {
      dialogs.closeLoading();
      console.log(`保存授权状态错误 ${String(error)}`);
      uiFeedback.showMessage('保存失败');
      return;
    }
    dialogs.closeLoading();
    uiFeedback.showMessage('保存成功');
    this.requestDataCallBack?.();
    this.leave();
  }

  /**
   * Removes the member from the house; leaving a house oneself is always allowed, and then the
   * home shell loads the user's houses again.
   */
  async removeCurrentHouse(context: DialogContext): Promise<void> {
    const leaving = this.isSelf;
    if (!mayOpen(this.curUserModel, this.curHouseCls) && !leaving) {
      this.refused('removal');
      return;
    }
    const dialogs = DialogWidget.instance;
    dialogs.showLoadingWithText({ context, textStr: '删除中...' });
    try {
      await userManagementApi.delHouseUser(this.curHouseCls.gatewayId, this.curUserModel.userId);
    } catch (error) {
      dialogs.closeLoading();
      console.log(`删除当前用户出错 ${String(error)}`);
      uiFeedback.showMessage('网络错误');
      return;
    }
    dialogs.closeLoading();
    if (leaving) NotificationCenter.defaultNotificationCenter().postMessage(ObserverKey.refreshHouseList);
    this.requestDataCallBack?.();
    this.leave();
  }

  /**
   * Closes the editor after a save. A user who left it while the save was under way is on
   * another page by the time the answer comes, and stays there.
   */
  private leave(): void {
    if (!this.isClosed) Routes.pop();
  }

  /** Leaving after a role change reloads the members list. */
  refreshOnPageData(): void {
    if (this.requestDataCallBack && this.curUserModel.rCode !== this.initRoleCode) this.requestDataCallBack();
  }
}
