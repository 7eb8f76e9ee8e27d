import { Json } from '../../../models/json_reader';
import { apiPath } from '../../../net/api_path';
import { Method } from '../../../net/base_resp';
import { DioUtil } from '../../../net/dio_util';
import { CurtainCtrlFloor } from './vo/curtain_ctrl_response';

/** The curtain page's request; it fails as `RequestFailException`. */
export const curtainCtrlApi = {
  /** The house's floors with their rooms and curtains. */
  getCurtainCtrlData: (gatewayId: number | undefined): Promise<CurtainCtrlFloor[]> =>
    DioUtil.getInstance().requestData(Method.get, apiPath`/curtain/getCurtainCtrlData/${gatewayId}`, (data) =>
      Json.listOf(data, 'data', CurtainCtrlFloor.fromJson),
    ),
};
