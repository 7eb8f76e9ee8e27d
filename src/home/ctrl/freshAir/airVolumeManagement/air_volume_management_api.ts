import { apiPath } from '../../../../net/api_path';
import { Method } from '../../../../net/base_resp';
import { DioUtil } from '../../../../net/dio_util';
import { AirVolumeManagementResponse } from './vo/air_volume_management_response';

/** The air-volume page's request; it fails as `RequestFailException`. */
export const airVolumeManagementApi = {
  /** One fresh-air system's units, inlets and rooms; an answer without data has none of them. */
  getFreshAirVolumeData: (freshAirSystemId: number): Promise<AirVolumeManagementResponse> =>
    DioUtil.getInstance().requestData(Method.get, apiPath`/airSystem/getFreshAirVolumeData/${freshAirSystemId}`, (data) =>
      data === undefined || data === null ? new AirVolumeManagementResponse() : AirVolumeManagementResponse.fromJson(data),
    ),
};
