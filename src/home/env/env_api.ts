import { apiPath } from '../../net/api_path';
import { Method } from '../../net/base_resp';
import { DioUtil, optionalData } from '../../net/dio_util';
import { MyEnvHistoryResponse } from './env_history_response';
import { HouseData } from '../../models/house/house';

/** The environment tab's requests; each fails as `RequestFailException`. */
export const envApi = {
  /** The user's houses with floors, rooms and readings; undefined when the answer has no data. */
  getEnvStatusData: (): Promise<HouseData[] | undefined> =>
    DioUtil.getInstance().requestData(Method.get, '/index/getEnvStatusData', optionalData(HouseData.listFromJson)),

  /** One room's history of one reading ("dataType") over one range ("datatimetype"). */
  getEnvHistoryData: (query: { gatewayId: number | undefined; roomId: number | undefined; datatimetype: number; dataType: number }): Promise<MyEnvHistoryResponse | undefined> =>
    DioUtil.getInstance().requestData(
      Method.get,
      apiPath`/energyConsumption/getEnvHistoryData/${query.gatewayId}?roomId=${query.roomId}&datatimetype=${query.datatimetype}&dataType=${query.dataType}`,
      optionalData(MyEnvHistoryResponse.fromJson),
    ),
};
