import { apiPath } from '../net/api_path';
import { Method } from '../net/base_resp';
import { DioUtil, noData } from '../net/dio_util';

/** The home shell's request; it fails as `RequestFailException`. */
export const homeApi = {
  /** Stores the house the user chose as the current one. */
  updateSelectedHouse: (houseId: number | undefined): Promise<void> =>
    DioUtil.getInstance().requestData(Method.put, apiPath`/house/updateSelectedHouse/${houseId}`, noData),
};
