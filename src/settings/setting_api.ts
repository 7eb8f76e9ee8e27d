import { Method } from '../net/base_resp';
import { DioUtil } from '../net/dio_util';
import { UpdateOffer } from './vo/update_offer';

/** The fixed channel segment of the version check. */
const VERSION_CHANNEL = '-2';

/** The settings screen's requests. */
export const SettingApi = {
  /** The newer build offered for the installed one, or null. */
  checkVersion(buildNumber: number): Promise<UpdateOffer | null> {
    return DioUtil.getInstance().requestData(Method.get, `/terSoftWare/checkVersion/${VERSION_CHANNEL}?versionCode=${buildNumber}`, UpdateOffer.fromData);
  },
};
