import type { ExpandableController } from '../../../widgets/energy/expandable_controller';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { RequestFailException } from '../../../net/response_exception';
import type { House } from '../../../models/house/house';
import { EquipmentCtrlBloc } from '../base/equipment_ctrl_bloc';
import { waterPurifierApi } from './water_purifier_api';
import { FetchWaterPurifierDataEvent, type WaterPurifierEvent } from './water_purifier_event';
import { FetchDataCompleteState, FetchDataErrorState, InitialWaterPurifierState, type WaterPurifierState } from './water_purifier_state';
import { WaterPurifierResponse, type WaterPurifierEquipment } from './vo/water_purifier_response';

/**
 * Controller of the water-purification page: loads the house's purifiers with their readings
 * and follows the inlet sensor of one of them, the one chosen on the page (or the last chosen
 * one that has a sensor).
 */
export class WaterPurifierBloc extends EquipmentCtrlBloc<WaterPurifierEvent, WaterPurifierState> {
  /** The last load that listed equipment; none before. */
  waterPurifierResponse: WaterPurifierResponse | undefined = undefined;

  constructor(context: unknown, house?: House) {
    super(new InitialWaterPurifierState(), house);
    this.context = context;
  }

  protected override async *mapEventToState(event: WaterPurifierEvent): AsyncGenerator<WaterPurifierState> {
    if (!(event instanceof FetchWaterPurifierDataEvent)) return;
    try {
      await this.requestWaterPurifierData();
      yield new FetchDataCompleteState();
    } catch (error) {
      console.log(String(error));
      yield new FetchDataErrorState();
    }
  }

  private async requestWaterPurifierData(): Promise<void> {
    const dialogs = DialogWidget.shareDialogWidget();
    try {
      if (!this.currentHouse) throw new Error('没有当前家庭');
      const equipments = await waterPurifierApi.fetchWaterPurificationSystemEquipments(this.currentHouse.gatewayId);
      dialogs.closeLoading();
      if (equipments.length === 0) return;
      const response = WaterPurifierResponse.fromEquipments(equipments);
      this.waterPurifierResponse = response;
      const first = response.curSelectedEquipment;
      if ((first.devices ?? []).length > 0) this.setEquipmentOfReceiveEquipmentStatusChange([first]);
    } catch (error) {
      console.log(error instanceof Error ? (error.stack ?? String(error)) : String(error));
      dialogs.closeLoading();
      throw error instanceof RequestFailException ? error : new RequestFailException('', 'unreadable', undefined, error);
    }
  }

  /** The tab at `index` was chosen: show it, close the water-use panel, follow its sensor if it has one. */
  tabTapAction(index: number, expandController: Pick<ExpandableController, 'expanded'>): void {
    const response = this.waterPurifierResponse;
    const equipment: WaterPurifierEquipment | undefined = response?.equipments[index];
    if (!response || !equipment || equipment.equipmentId === response.curSelectedEquipment.equipmentId) return;
    expandController.expanded = false;
    response.setCurSelectedEquipment(equipment);
    if (equipment.hasReportingSensor()) this.setEquipmentOfReceiveEquipmentStatusChange([equipment]);
  }
}
