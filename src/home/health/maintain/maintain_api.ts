import { Json } from '../../../models/json_reader';
import { apiPath } from '../../../net/api_path';
import { Method } from '../../../net/base_resp';
import { DioUtil } from '../../../net/dio_util';
import { MaintainItemModel } from './vo/maintain_response';

/** The maintenance tab's request; it fails as `RequestFailException`. */
export const maintainApi = {
  /** The house's service items, all systems in one list. */
  getEquipmentMaintenanceInfos: (gatewayId: number | undefined): Promise<MaintainItemModel[]> =>
    DioUtil.getInstance().requestData(Method.get, apiPath`/maintenance/getEquipmentMaintenanceInfos/${gatewayId}`, (data) =>
      Json.listOf(data, 'data', MaintainItemModel.fromJson),
    ),
};
