import { apiPath } from '../../net/api_path';
import { Method } from '../../net/base_resp';
import { DioUtil, optionalData } from '../../net/dio_util';
import { EnvCtrlData, HostType } from './vo/env_ctrl_response';

/** The hosts the control tab asks about: air-conditioning host, boiler and refrigerant host. */
const HOST_TYPES = [HostType.airHost, HostType.boiler, HostType.fluorideAirHost].join(',');

/** The control tab's request; it fails as `RequestFailException`. */
export const ctrlApi = {
  /** Which systems the house has, with its hosts; undefined when the answer has no data. */
  getEnvControlData: (gatewayId: number | undefined): Promise<EnvCtrlData | undefined> =>
    DioUtil.getInstance().requestData(
      Method.get,
      apiPath`/index/getEnvControlData?gatewayId=${gatewayId}&eTypes=${HOST_TYPES}`,
      optionalData(EnvCtrlData.fromJson),
    ),
};
