import { isRefreshOperation, type OperationForMultiDevices } from '../../../models/operations';
import { RequestFailException } from '../../../net/response_exception';
import { Log } from '../../../core/log';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import type { House } from '../../../models/house/house';
import { EquipmentCtrlBloc, requestErrorText } from '../base/equipment_ctrl_bloc';
import { refusalOf } from '../base/operation_refusal';
import { waterCycleApi } from './water_cycle_api';
import { FetchDataEvent, type WaterCycleEvent } from './water_cycle_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState, InitialWaterCycleState, type WaterCycleState } from './water_cycle_state';
import type { WaterCycleEquipment } from './vo/water_cycle_equipment';

const EVENT_TAG = 'WaterCycleBloc事件';
const TAG = 'WaterCycleBloc';
const FAILED = '操作失败了';

/**
 * Controller of the water-cycle page: loads the house's central purifiers and softeners, follows
 * their devices' statuses and sends the holiday-mode switch and the backwash. The new state of an
 * equipment arrives as the gateway's next status push.
 */
export class WaterCycleBloc extends EquipmentCtrlBloc<WaterCycleEvent, WaterCycleState> {
  /** Without an argument the controller works in the current house. */
  constructor(house?: House) {
    super(new InitialWaterCycleState(), house);
    this.add(new FetchDataEvent());
  }

  protected override async *mapEventToState(event: WaterCycleEvent): AsyncGenerator<WaterCycleState> {
    Log.d(EVENT_TAG, String(event));
    Log.d(EVENT_TAG, String(this.state));
    if (!(event instanceof FetchDataEvent) || this.state instanceof FetchDataCompleteEnvState) return;
    try {
      const equipments = await this.fetchData();
      this.queryEquipmentsStatus(equipments);
      yield new FetchDataCompleteEnvState(equipments);
    } catch (error) {
      console.log(error instanceof Error ? (error.stack ?? String(error)) : String(error));
      yield new FetchDataErrorEnvState();
    }
  }

  private async fetchData(): Promise<WaterCycleEquipment[]> {
    const dialogs = DialogWidget.shareDialogWidget();
    try {
      if (!this.currentHouse) throw new RequestFailException('没有当前家庭');
      return await waterCycleApi.fetchWaterCycleEquipments(this.currentHouse.gatewayId);
    } finally {
      dialogs.closeLoading();
    }
  }

  private queryEquipmentsStatus(equipments: readonly WaterCycleEquipment[]): void {
    this.setEquipemntOfReceiveStatusChange([...equipments], true);
  }

  /** Switches holiday mode; without a main device nothing is sent. */
  switchMode(equipment: WaterCycleEquipment): void {
    this.sendIfAny(equipment, equipment.generateSwitchOperation());
  }

  /** Starts a backwash; without a main device nothing is sent. */
  handleWash(equipment: WaterCycleEquipment): void {
    this.sendIfAny(equipment, equipment.generateWashOperation());
  }

  private sendIfAny(equipment: WaterCycleEquipment, operation: OperationForMultiDevices | undefined): void {
    if (operation) this.handleEquipmentOperation(equipment, operation);
    else console.log('没有智能设备');
  }

  /**
   * Sends one operation. A refusal is logged; a refused holiday-mode switch stops waiting, since
   * no new status follows a refusal. A failed request resets the equipment and is told.
   */
  handleEquipmentOperation(equipment: WaterCycleEquipment, operation: OperationForMultiDevices): void {
    this.operates(
      equipment,
      [operation],
      (message) => {
        const refusal = refusalOf(message, operation.device?.deviceId);
        if (refusal === undefined) return;
        Log.e(TAG, `${String(equipment.name)} ${String(operation)} 操作失败: ${refusal}`);
        if (isRefreshOperation(operation) && equipment.refreshing) equipment.resetStatus();
      },
      {
        onError: (error) => {
          equipment.resetStatus();
          this.showMessage(FAILED);
          Log.e('发生异常', String(error));
          const kind = requestErrorText(error);
          if (kind) Log.e('OperationSocketEvent', kind);
        },
      },
    );
  }
}
