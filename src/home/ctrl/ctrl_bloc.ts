import { RequestFailException } from '../../net/response_exception';
import { HostModeOperation } from '../../models/operations';
import { CacheKey, TempCache, checkHouseLength } from '../../core/tempCache';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { ctrlApi } from './ctrl_api';
import { EquipmentCtrlBloc } from './base/equipment_ctrl_bloc';
import { refusalOf } from './base/operation_refusal';
import { currentHouseStore } from '../../models/house/current_house';
import { sameHouse, type HouseData } from '../../models/house/house';
import { FetchDataEnvEvent, type CtrlEvent } from './ctrl_event';
import { CurrentHouseListIsEmptyState, FetchDataCompleteEnvState, FetchDataErrorEnvState, InitialCtrlState, type CtrlState } from './ctrl_state';
import type { EnvCtrlData } from './vo/env_ctrl_response';
import type { GatewayEquipment } from '../../models/gateway_equipment';

export const hostModeFailedText = '模式切换失败';
/** What a guest is told on trying to change the host mode. */
export const hostModeNoRightText = '没有权限';
const guestRoleCode = 2;

/**
 * The control tab: loads which systems the current house has, follows the gateway's own
 * status for the host mode and switches that mode.
 */
export class CtrlBloc extends EquipmentCtrlBloc<CtrlEvent, CtrlState> {
  gatewayEquipment: GatewayEquipment | undefined;
  /** A load is under way: a house chosen meanwhile loads again once it has ended. */
  private loading = false;
  /** The house whose systems (or failure) the tab shows. */
  private shownHouse: HouseData | undefined;

  /** Moves with every house switch. */
  constructor() {
    super(new InitialCtrlState(), undefined, { followsCurrentHouse: true });
  }

  /** The current house: the request's, the system pages' argument and the role check's. */
  get house(): HouseData | undefined {
    return currentHouseStore.value;
  }

  protected override statesEqual(a: CtrlState, b: CtrlState): boolean {
    return a === b;
  }

  /** Once the tab has been shown (or while it loads), another house loads at once. */
  protected override onHouseSwitched(): void {
    if (!(this.state instanceof InitialCtrlState) || this.loading) this.add(new FetchDataEnvEvent());
  }

  /** Guests may not change the host mode. */
  get mayChangeHostMode(): boolean {
    return this.house?.roleCode !== guestRoleCode;
  }

  protected async *mapEventToState(event: CtrlEvent): AsyncIterable<CtrlState> {
    if (!(event instanceof FetchDataEnvEvent)) return;
    if (!checkHouseLength()) {
      this.shownHouse = undefined;
      yield new CurrentHouseListIsEmptyState();
      return;
    }
    const house = this.house;
    this.loading = true;
    try {
      // Another house's systems must not stand, tappable, under this house's name while it loads.
      if (!(this.state instanceof InitialCtrlState) && !sameHouse(house, this.shownHouse)) yield new InitialCtrlState();
      const data = await this.fetchData(house);
      // The answer for a house left meanwhile: the chosen house's own load comes next.
      if (house !== this.house) return;
      if (!data) throw new RequestFailException();
      TempCache.shareTempCache().setValueAndKey(CacheKey.visibleEquipmentList, data.visibleEquipmentTypes());
      this.gatewayEquipment = data.gatewayEquipment;
      this.setEquipemntOfReceiveStatusChange([data.gatewayEquipment], true);
      this.shownHouse = house;
      yield new FetchDataCompleteEnvState(data);
    } catch (error) {
      if (house !== this.house) return;
      console.log(error, (error as Error)?.stack);
      this.shownHouse = house;
      yield new FetchDataErrorEnvState();
    } finally {
      this.loading = false;
    }
  }

  private async fetchData(house: HouseData | undefined): Promise<EnvCtrlData | undefined> {
    if (!house) {
      // The reload hint may have opened the loading dialog; nothing will answer to close it.
      DialogWidget.shareDialogWidget().closeLoading();
      throw new RequestFailException();
    }
    return DialogWidget.shareDialogWidget().closeLoadingAfter(ctrlApi.getEnvControlData(house.gatewayId));
  }

  /**
   * Asks the gateway to run the host in another mode. The rows change only when the gateway
   * pushes its new status; a refusal, a lost link or no answer all say the switch failed.
   */
  switchWorkMode(mode: number): void {
    const gateway = this.gatewayEquipment;
    if (!gateway) return;
    // Checked here as well as at the tap: the house may have become a guest's while the
    // confirmation was open, and the gateway equipment itself always counts as authorised.
    if (!this.mayChangeHostMode) {
      this.showMessage(hostModeNoRightText);
      return;
    }
    this.operates(
      gateway,
      [new HostModeOperation(mode)],
      (message) => {
        // The gateway device's own refusal brings no new status either.
        if (refusalOf(message, gateway.deviceId) !== undefined) this.showMessage(hostModeFailedText);
      },
      { onError: () => this.showMessage(hostModeFailedText) },
    );
  }
}
