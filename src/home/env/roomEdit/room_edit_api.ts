import { Json } from '../../../models/json_reader';
import { apiPath } from '../../../net/api_path';
import { Method } from '../../../net/base_resp';
import { DioUtil, noData } from '../../../net/dio_util';
import { FloorModel, type RoomVisibilityBody } from './room_edit_model';

/** The room visibility editor's requests; each fails as `RequestFailException`. */
export const roomEditApi = {
  /** The house's floors with their rooms and visibility; no data gives no floors. */
  getHouseStructureWithRoomVisible: (gatewayId: number | undefined): Promise<FloorModel[]> =>
    DioUtil.getInstance().requestData(Method.get, apiPath`/room/getHouseStructureWithRoomVisible/${gatewayId}`, (data) =>
      data === undefined ? [] : Json.listOf(data, 'data', FloorModel.fromJson),
    ),

  updateRoomVisible: (body: RoomVisibilityBody): Promise<void> =>
    DioUtil.getInstance().requestData(Method.post, '/room/updateRoomVisible', noData, body),
};
