import { EquipmentCtrlBloc } from '../../../home/ctrl/base/equipment_ctrl_bloc';
import type { HouseData } from '../../../models/house/house';
import { RequestFailException } from '../../../net/response_exception';
import { DeviceUpgradeApi } from '../deviceUpgrade/device_upgrade_api';
import { DeviceCodeUpgradeResponse } from '../deviceUpgrade/vo/device_code_upgrade_response';
import { NO_RIGHT_TEXT } from '../engineering_house';
import { refreshHomeData } from '../refresh_home_data';
import { FetchDataDeviceCodeUpgradeEvent, type HouseSettingEvent } from './house_setting_event';
import {
  FetchDataDeviceCodeUpgradeCompleteState,
  FetchDataDeviceCodeUpgradeErrorState,
  InitialHouseSettingState,
  type HouseSettingState,
} from './house_setting_state';

const LOAD_FAILED_TEXT = '获取升级信息失败';

/**
 * The system list's controller: loads the firmware offers of the administered house into one
 * upgrade list and keeps it fed with the house's device status pushes while the list lives.
 */
export class HouseSettingBloc extends EquipmentCtrlBloc<HouseSettingEvent, HouseSettingState> {
  /** Shown here (the count mark) and on the upgrade page. */
  readonly deviceUpgradeResponse = new DeviceCodeUpgradeResponse();

  /** `house`: the administered engineering house, or undefined when the user administers none. */
  constructor(readonly house: HouseData | undefined) {
    super(new InitialHouseSettingState(), house, { currentHouseFallback: false });
  }

  protected override async *mapEventToState(event: HouseSettingEvent): AsyncGenerator<HouseSettingState> {
    if (!(event instanceof FetchDataDeviceCodeUpgradeEvent)) return;
    try {
      await this._requestDeviceCodeUpgradeData();
      yield new FetchDataDeviceCodeUpgradeCompleteState();
    } catch {
      yield new FetchDataDeviceCodeUpgradeErrorState();
    }
  }

  /** Loads every offer or none: a failed load leaves the list empty and follows no device. */
  async _requestDeviceCodeUpgradeData(): Promise<void> {
    const gatewayId = this.house?.gatewayId;
    if (gatewayId === undefined) {
      this.showMessage(NO_RIGHT_TEXT);
      throw new RequestFailException();
    }
    let offers;
    try {
      offers = await DeviceUpgradeApi.deviceSoftWareInfos(gatewayId);
    } catch (error) {
      console.log(`获取升级信息失败: ${String(error)}\n${error instanceof Error ? String(error.stack) : ''}`);
      this.showMessage(LOAD_FAILED_TEXT);
      throw error;
    }
    for (const offer of offers) this.deviceUpgradeResponse.addOffer(offer);
    this.setEquipemntOfReceiveStatusChange(this.deviceUpgradeResponse.allDeviceModels);
  }

  /** Asks the home shell to reload the houses (the system list is left). */
  refreshHomeData(): void {
    refreshHomeData();
  }

  protected override onClose(): void {
    this.deviceUpgradeResponse.removeSubScription();
    super.onClose();
  }
}
