import { Json } from '../../../models/json_reader';
import { apiPath } from '../../../net/api_path';
import { Method } from '../../../net/base_resp';
import { DioUtil, optionalData } from '../../../net/dio_util';
import { SocketCtrlFloor } from './vo/socket_ctrl_response';

/** The socket page's request; it fails as `RequestFailException`. */
export const socketApi = {
  /** The house's floors with their rooms and sockets; undefined when the answer has no "data". */
  getSocketCtrlData: (gatewayId: number | undefined): Promise<SocketCtrlFloor[] | undefined> =>
    DioUtil.getInstance().requestData(
      Method.get,
      apiPath`/socket/getSocketCtrlData/${gatewayId}`,
      optionalData((data) => Json.listOf(data, 'data', SocketCtrlFloor.fromJson)),
    ),
};
