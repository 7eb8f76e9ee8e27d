import { Json } from '../../../models/json_reader';
import { apiPath } from '../../../net/api_path';
import { Method } from '../../../net/base_resp';
import { DioUtil, optionalData } from '../../../net/dio_util';
import { SelfCircleResponse } from './vo/self_circle_response';

/** The automatic-rule page's request; it fails as `RequestFailException`. */
export const selfCircleApi = {
  /**
   * One page (from 1) of an equipment's automatic rules on a weekday (1 Monday to 7 Sunday), in
   * the server's order. The page is read whole: one unreadable rule fails it.
   */
  getRuleByEquipmentId: (equipmentId: number | undefined, day: number, page: number): Promise<SelfCircleResponse[]> =>
    DioUtil.getInstance()
      .requestData(
        Method.get,
        apiPath`/rule/getRuleByEquipmentId/${equipmentId}?days=${day}&pageIndex=${page}`,
        optionalData((data) => Json.listOf(data, 'data', SelfCircleResponse.fromJson)),
      )
      .then((rules) => rules ?? []),
};
