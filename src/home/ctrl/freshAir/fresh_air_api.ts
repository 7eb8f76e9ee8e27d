import { Json } from '../../../models/json_reader';
import { apiPath } from '../../../net/api_path';
import { Method } from '../../../net/base_resp';
import { DioUtil, optionalData } from '../../../net/dio_util';
import { FreshAirSystem } from './vo/fresh_air_ctrl_response';

/** The fresh-air page's request; it fails as `RequestFailException`. */
export const freshAirApi = {
  /** The house's fresh-air systems with their equipment; undefined when the answer has no data. */
  getAirSystemsWithEquipments: (gatewayId: number | undefined): Promise<FreshAirSystem[] | undefined> =>
    DioUtil.getInstance().requestData(
      Method.get,
      apiPath`/airSystem/getAirSystemsWithEquipments/${gatewayId}`,
      optionalData((data) => Json.listOf(data, 'data', FreshAirSystem.fromJson)),
    ),
};
