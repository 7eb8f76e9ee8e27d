/*
 * Turns the member calls into HTTP requests on the shared `DioUtil` instance and parses the
 * answers into models. The two reads give an empty list for a missing payload, so a caller can
 * iterate without a check; the three writes drop the payload and resolve with nothing.
 */
import { Json } from '../../models/json_reader';
import { apiPath } from '../../net/api_path';
import { Method } from '../../net/base_resp';
import { DioUtil, noData } from '../../net/dio_util';
import { UserEditFloor } from './vo/user_edit_floor';
import { UserModel } from './vo/user_model';

/** The members list's and the member editor's requests; each fails as `RequestFailException`. */
export const userManagementApi = {
  /** The house's members; no data gives none. */
  findAllByHouse: (mac: string): Promise<UserModel[]> =>
    DioUtil.getInstance().requestData(Method.get, apiPath`/user/findAllByHouse?mac=${mac}`, (data) => (data === undefined ? [] : Json.listOf(data, 'data', UserModel.fromJson))),

  /** Floors, rooms and equipment with the member's rights. */
  getHouseStructureAndAuthEquipments2: (gatewayId: number | undefined, userId: number | undefined): Promise<UserEditFloor[]> =>
    DioUtil.getInstance().requestData(Method.get, apiPath`/equipment/getHouseStructureAndAuthEquipments2/${gatewayId}/${userId}`, (data) =>
      data === undefined ? [] : Json.listOf(data, 'data', UserEditFloor.fromJson),
    ),

  // For example `{ gid: 11, roleCode: 1, userId: 2 }` gives member 2 the role 主人.
  changeUserRole: (body: { gid: number | undefined; roleCode: number; userId: number | undefined }): Promise<void> =>
    DioUtil.getInstance().requestData(Method.post, '/house/changeUserRole', noData, body),

  // Takes the member's whole list of granted ids, not a difference: an id left out is withdrawn.
  authEquipmentsToUser: (body: { equipmentIds: number[]; gid: number | undefined; userId: number | undefined }): Promise<void> =>
    DioUtil.getInstance().requestData(Method.post, '/equipment/authEquipmentsToUser', noData, body),

  // Here the key is spelled `gId` and travels in the query, whereas the two posts above put `gid`
  // in the body.
  delHouseUser: (gatewayId: number | undefined, userId: number | undefined): Promise<void> =>
    DioUtil.getInstance().requestData(Method.delete, apiPath`/house/delHouseUser?gId=${gatewayId}&userId=${userId}`, noData),
};
