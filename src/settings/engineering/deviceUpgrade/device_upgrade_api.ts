import { Method } from '../../../net/base_resp';
import { DioUtil } from '../../../net/dio_util';
import { Json } from '../../../models/json_reader';
import { DeviceCodeUpgradeTypeModel } from '../../../models/upgrade/device_code_upgrade_type_model';

/** The firmware offers of a house's gateway devices. */
export const DeviceUpgradeApi = {
  /** Every offer, read in full: one that does not read fails the whole list. */
  deviceSoftWareInfos(gatewayId: number): Promise<DeviceCodeUpgradeTypeModel[]> {
    return DioUtil.getInstance().requestData(Method.get, `/terSoftWare/getDeviceSoftWareInfos/${gatewayId}`, (data) =>
      Json.listOf(data, 'device software infos', (offer) => DeviceCodeUpgradeTypeModel.fromJson(offer)),
    );
  },
};
