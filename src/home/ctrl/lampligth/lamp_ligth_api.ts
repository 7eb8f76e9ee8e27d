/*
 * Builds the lighting requests and turns their answers into floor, lamp and scene objects. Each
 * call goes through the shared DioUtil instance with a method, a path and a reader for the
 * answer's data; calls that only change something pass noData as the reader and resolve to
 * nothing. Callers that need the new state after a change have to fetch it themselves.
 */
import { Json } from '../../../models/json_reader';
import { apiPath } from '../../../net/api_path';
import { Method } from '../../../net/base_resp';
import { DioUtil, noData } from '../../../net/dio_util';
import type { SceneModeData } from './sceneMode/scene_mode_state';
import { GroupCtrlModel } from './vo/group_ctrl_model';
import { LampLigthCtrlEquipment } from './vo/lamp_ligth_ctrl_equipment';
import { LampLigthCtrlFloor } from './vo/lamp_ligth_ctrl_floor';

/**
 * Reads one room's answer. A missing list of lamps or scene modes becomes an empty one, so callers
 * can iterate over both without a check.
 */
function readRoomScenes(data: unknown): SceneModeData {
  const map = Json.map(data, 'data');
  return {
    devices: (Json.list(map, 'devices') ?? []).map(LampLigthCtrlEquipment.fromJson),
    regionalModes: (Json.list(map, 'regionalModes') ?? []).map(GroupCtrlModel.fromJson),
  };
}

/** The lighting page's and the scene editor's requests; each fails as `RequestFailException`. */
export const lampLigthApi = {
  /** The house's floors with their rooms, lamps and scene modes. */
  fetchLampCtrlData: (gatewayId: number | undefined): Promise<LampLigthCtrlFloor[]> =>
    DioUtil.getInstance().requestData(Method.get, apiPath`/lamp/fetchLampCtrlData/${gatewayId}`, (data) =>
      Json.listOf(data, 'data', LampLigthCtrlFloor.fromJson),
    ),

  /** One room's lamps and scene modes. */
  fetchLampRegionalsByRoomId: (roomId: number): Promise<SceneModeData> =>
    DioUtil.getInstance().requestData(Method.get, apiPath`/lamp/fetchLampRegionalsByRoomId/${roomId}`, readRoomScenes),

  // The one call here with a body: the name and room id travel in it, while the other changes put
  // their values in the path and query.
  saveLampRegionMode: (body: { name: string; roomId: number }): Promise<void> =>
    DioUtil.getInstance().requestData(Method.post, '/lamp/saveLampRegionMode', noData, body),

  // Resolves without data, so a list of scenes held by the caller still contains the deleted one
  // until it is removed there or fetched again.
  delLampRegionMode: (sceneId: number | undefined): Promise<void> =>
    DioUtil.getInstance().requestData(Method.delete, apiPath`/lamp/delLampRegionMode/${sceneId}`, noData),

  // The new name goes in the query string of the PUT; no body is sent.
  updateLampRegionModeName: (sceneId: number | undefined, name: string): Promise<void> =>
    DioUtil.getInstance().requestData(Method.put, apiPath`/lamp/updateLampRegionModeName/${sceneId}?name=${name}`, noData),

  /** Adds a lamp to a scene mode. */
  saveLampRegionalModeRelation: (sceneId: number | undefined, equipmentId: number): Promise<void> =>
    DioUtil.getInstance().requestData(Method.put, apiPath`/lamp/saveLampRegionalModeRelation/${sceneId}?eId=${equipmentId}`, noData),

  /** Takes a lamp out of a scene mode. */
  delLampRegionalModeRelation: (sceneId: number | undefined, equipmentId: number): Promise<void> =>
    DioUtil.getInstance().requestData(Method.delete, apiPath`/lamp/delLampRegionalModeRelation/${sceneId}?eId=${equipmentId}`, noData),
};
