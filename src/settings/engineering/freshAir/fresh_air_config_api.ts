/*
 * Turns each fresh-air operation into one request to the API server and its answer into a typed
 * value. Loading and saving parse the answer's data, renaming, deleting and room marks expect
 * none. Nothing is kept here: callers apply a change to their own lists once the promise resolves.
 */
import { Method } from '../../../net/base_resp';
import { apiPath } from '../../../net/api_path';
import { DioUtil, noData } from '../../../net/dio_util';
import { JsonTypeError } from '../../../models/json_reader';
import { FreshAirConfigAirsystem, FreshAirConfigEquipmant, FreshAirConfigResponse } from './vo/fresh_air_config_response';

/**
 * Fetched at each request, not once when the module loads.
 */
const dio = () => DioUtil.getInstance();

/** Data an answer must carry: its absence is unreadable. */
function required<T>(read: (data: unknown) => T): (data: unknown) => T {
  // Only undefined counts as absent; a null goes on to `read`, which has to judge it.
  return (data) => {
    if (data === undefined) throw new JsonTypeError('data', 'present', data);
    return read(data);
  };
}

/** The fresh-air system requests of engineering mode. */
export const FreshAirConfigApi = {
  /** An answer without data: nothing configured yet. */
  findAll(gatewayId: number): Promise<FreshAirConfigResponse> {
    return dio().requestData(Method.get, apiPath`/airSystem/findAll/${gatewayId}`, (data) => (data === undefined ? FreshAirConfigResponse.empty() : FreshAirConfigResponse.fromJson(data)));
  },
  // The answer is the created system. Its id comes from the server, and later renames, deletions
  // and room marks need it.
  saveAirSystem(gid: number, name: string): Promise<FreshAirConfigAirsystem> {
    return dio().requestData(Method.post, '/airSystem/saveAirSystem', required((d) => FreshAirConfigAirsystem.fromJson(d)), { gid, name });
  },
  // The name goes out unchecked, an empty one included.
  updateAirSystemName(id: number | undefined, name: string): Promise<void> {
    return dio().requestData(Method.post, '/airSystem/updateAirSystemName', noData, { id, name });
  },
  deleteAirSystem(id: number | undefined): Promise<void> {
    return dio().requestData(Method.delete, apiPath`/airSystem/deleteAirSystem/${id}`, noData);
  },
  /** Marks (`add`) or unmarks the room as served by the system. */
  ctrlRoom(add: boolean, airSystemId: number | undefined, roomId: number | undefined): Promise<void> {
    // Both directions send the same body; only the path differs.
    return dio().requestData(Method.post, add ? '/airSystem/addCtrlRoom' : '/airSystem/delCtrlRoom', noData, { airSystemId, roomId });
  },
  // `type` is the number of a configurable equipment, for example 10 for "新风口"; the answer brings
  // the new equipment with its id.
  saveAirSystemEquipment(airSystemId: number | undefined, type: number, gatewayId: number | undefined): Promise<FreshAirConfigEquipmant> {
    return dio().requestData(Method.post, '/airSystem/saveAirSystemEquipment', required((d) => FreshAirConfigEquipmant.fromJson(d)), { airSystemId, type, gatewayId });
  },
  delEquipment(id: number | undefined): Promise<void> {
    return dio().requestData(Method.delete, apiPath`/airSystem/delEquipment/${id}`, noData);
  },
};
