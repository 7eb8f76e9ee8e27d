import { ChangeNotifier } from '../../../platform/bloc';
import { RequestFailException } from '../../../net/response_exception';
import { MqttUtil } from '../../../mqtt/connect';
import { CurtainOperation } from '../../../models/operations';
import { Routes } from '../../../routes';
import { firstRoomOf } from '../../../models/house/floor';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { EquipmentCtrlBloc } from '../base/equipment_ctrl_bloc';
import { curtainCtrlApi } from './curtain_ctrl_api';
import { FetchDataCurtainCtrlEvent, type CurtainCtrlEvent } from './curtain_ctrl_event';
import { FetchDataCurtainCompleteState, FetchDataCurtainErrorState, InitialCurtainCtrlState, type CurtainCtrlState } from './curtain_ctrl_state';
import type { CurtainCtrlEquipment, CurtainCtrlFloor, CurtainCtrlRoom } from './vo/curtain_ctrl_response';
import { CurtainStatus, curtainStatusOf } from './vo/curtain_status';

/** Curtain attributes: the opening to go to, and the pause command. */
const TARGET = 11;
const PAUSE = 12;
const FULLY_OPEN = 100;
const FULLY_CLOSED = 0;

export const LINK_DOWN_TEXT = '控制连接断开啦~~';
export const FAILED_TEXT = '操作失败!';
export const ERROR_TEXT = '操作错误!';

/** A released slider position as the opening to send: a whole percentage within 0..100. */
function openingOf(value: number): number {
  return Math.min(FULLY_OPEN, Math.max(FULLY_CLOSED, Math.trunc(value)));
}

/**
 * Controller of the curtain page: loads the current house's curtains by floor and room, follows
 * the chosen room's curtains and sends their four commands (fully open, pause, fully close, go to
 * an opening). Room changes redraw through `changes`; states only cover the page level.
 */
export class CurtainCtrlBloc extends EquipmentCtrlBloc<CurtainCtrlEvent, CurtainCtrlState> {
  /** Told when the chosen room changes (its curtains redraw). */
  readonly changes = new ChangeNotifier();
  readonly gatewayId: string;
  floors: CurtainCtrlFloor[] = [];
  currentRoom: CurtainCtrlRoom | undefined;

  /** Works in the current house. */
  constructor() {
    super(new InitialCurtainCtrlState());
    this.gatewayId = String(this.currentHouse?.gatewayId);
  }

  protected override async *mapEventToState(event: CurtainCtrlEvent): AsyncGenerator<CurtainCtrlState> {
    if (!(event instanceof FetchDataCurtainCtrlEvent)) return;
    try {
      await this.requestData();
      yield new FetchDataCurtainCompleteState();
    } catch (error) {
      console.log(String(error));
      yield new FetchDataCurtainErrorState();
    }
  }

  private async requestData(): Promise<CurtainCtrlFloor[]> {
    const dialogs = DialogWidget.shareDialogWidget();
    try {
      if (!this.currentHouse) throw new Error('没有当前家庭');
      const floors = await dialogs.closeLoadingAfter(curtainCtrlApi.getCurtainCtrlData(this.currentHouse.gatewayId));
      if (floors.length === 0) throw new Error('没有楼层');
      this.floors = floors;
      // A floor may come without rooms: start at the first room of the first floor that has one.
      this.currentRoom = firstRoomOf(floors);
      return floors;
    } catch (error) {
      dialogs.closeLoading();
      throw error instanceof RequestFailException ? error : new RequestFailException('', 'unreadable', undefined, error);
    }
  }

  /** The room chosen in the floor and room selector: its curtains are shown, followed and queried. */
  changeCurrentSelRoom(room: CurtainCtrlRoom): void {
    this.currentRoom = room;
    this.changes.notifyListeners();
    this.setEquipemntOfReceiveStatusChange(room.equipments, true);
  }

  allOpenAction(curtain: CurtainCtrlEquipment): void {
    if (!curtain.hasEquipmentStatus) return;
    this.curtainOperateAction(curtain, CurtainStatus.CurtainStatusAllOpen, TARGET, FULLY_OPEN);
  }

  allCloseAction(curtain: CurtainCtrlEquipment): void {
    if (!curtain.hasEquipmentStatus) return;
    this.curtainOperateAction(curtain, CurtainStatus.CurtainStatusAllClose, TARGET, FULLY_CLOSED);
  }

  pauseAction(curtain: CurtainCtrlEquipment): void {
    if (!curtain.hasEquipmentStatus) return;
    this.curtainOperateAction(curtain, curtainStatusOf(curtain.status?.curtainSwitchStatus), PAUSE, 1);
  }

  /** While dragging only the thumb moves; a curtain without a usable status holds it at its opening. */
  sliderValueChangeAction(curtain: CurtainCtrlEquipment, value: number): void {
    curtain.slider.moveTo(curtain.hasEquipmentStatus ? openingOf(value) : curtain.slider.currentValue);
  }

  /** The drag ended: one command to the released opening. */
  sliderValueChangeEnd(curtain: CurtainCtrlEquipment, value: number): void {
    if (!curtain.hasEquipmentStatus) return;
    const opening = openingOf(value);
    this.curtainOperateAction(curtain, curtainStatusOf(opening), TARGET, opening);
  }

  /**
   * Sends one curtain command. A fully open or fully closed target is left out only while the
   * curtain reports being there and going there (attributes 10 and 11): after a wall switch or
   * another phone moved it, the command goes out again.
   */
  private curtainOperateAction(curtain: CurtainCtrlEquipment, status: CurtainStatus, type: number, value: number): void {
    if (!MqttUtil.origin.isConnected()) {
      this.showMessage(LINK_DOWN_TEXT);
      return;
    }
    const report = curtain.status;
    const atEnd = value === FULLY_OPEN || value === FULLY_CLOSED;
    if (type === TARGET && atEnd && report?.curtainSwitchStatus === value && report.curtainSwitch === value) return;
    // Where the thumb goes back to when the command fails: the opening the curtain was last told.
    const remembered = report?.curtainSwitch ?? curtain.slider.value;
    this.operates(
      curtain,
      [new CurtainOperation(type, value)],
      (message) => {
        if (message.isOperateSuccess(curtain)) {
          curtain.curtainStatus = status;
          return;
        }
        this.showMessage(FAILED_TEXT);
        curtain.slider.moveTo(remembered);
      },
      {
        onError: (error) => {
          console.log(String(error));
          this.showMessage(ERROR_TEXT);
          curtain.slider.moveTo(remembered);
        },
      },
    );
  }

  /** The app-bar action: the one-key switch page. */
  navigateToAllLampCtrlPage(_context: unknown): void {
    Routes.pushNamed('oneSwitchCtrlPage');
  }

  protected override onClose(): void {
    this.changes.dispose();
    super.onClose();
  }
}
