import { apiPath } from '../../../net/api_path';
import { Method } from '../../../net/base_resp';
import { DioUtil, optionalData } from '../../../net/dio_util';
import { TemperatureCtrlData, type HostMode } from './vo/temperature_ctrl_response';

/** The air-conditioning page's request; it fails as `RequestFailException`. */
export const airHostApi = {
  /** The hosts, floors, rooms and room equipment of the house; undefined when the answer has no data. */
  fetchAirHostCtrlEquipments: (gatewayId: number | undefined, mode: HostMode): Promise<TemperatureCtrlData | undefined> =>
    DioUtil.getInstance().requestData(
      Method.get,
      apiPath`/airHostSystem/fetchAirHostCtrlEquipments/${gatewayId}`,
      optionalData((data) => TemperatureCtrlData.fromJson(mode, data)),
    ),
};
