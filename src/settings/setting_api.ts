import { apiPath } from '../net/api_path';
import { Method } from '../net/base_resp';
import { DioUtil } from '../net/dio_util';
import { UpdateOffer } from './vo/update_offer';

/** The settings screen's requests; each fails as `RequestFailException`. */
export const settingApi = {
  /** The newer build offered for the installed one (channel -2), or null. */
  checkVersion: (buildNumber: number): Promise<UpdateOffer | null> =>
    DioUtil.getInstance().requestData(Method.get, apiPath`/terSoftWare/checkVersion/-2?versionCode=${buildNumber}`, UpdateOffer.fromData),
};
