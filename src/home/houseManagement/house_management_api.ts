import { Json } from '../../models/json_reader';
import { apiPath } from '../../net/api_path';
import { Method } from '../../net/base_resp';
import { DioUtil, noData } from '../../net/dio_util';
import { GatewayValidation } from './vo/gateway_validation';
import { HouseModel } from './vo/house_model';

/** The house list's and the house detail's requests; each fails as `RequestFailException`. */
export const houseManagementApi = {
  /** The user's houses with the user's role in each; no data gives none. */
  findAll: (): Promise<HouseModel[]> =>
    DioUtil.getInstance().requestData(Method.get, '/house/findAll', (data) => (data === undefined ? [] : Json.listOf(data, 'data', HouseModel.fromJson))),

  /** The whole scanned text goes as the "mac" value; null: the server has no such gateway. */
  validationMac: (scanned: string): Promise<GatewayValidation | null> =>
    DioUtil.getInstance().requestData(Method.get, apiPath`/house/validationMac/?mac=${scanned}`, GatewayValidation.fromData),

  add: (body: { address: string; mac: string; name: string }): Promise<void> =>
    DioUtil.getInstance().requestData(Method.post, '/house/add', noData, body),

  updateName: (body: { id: number; name: string }): Promise<void> =>
    DioUtil.getInstance().requestData(Method.post, '/house/updateName', noData, body),

  delete: (id: number): Promise<void> => DioUtil.getInstance().requestData(Method.delete, apiPath`/house/delete?id=${id}`, noData),
};
