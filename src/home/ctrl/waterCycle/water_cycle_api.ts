import { Json } from '../../../models/json_reader';
import { apiPath } from '../../../net/api_path';
import { Method } from '../../../net/base_resp';
import { DioUtil } from '../../../net/dio_util';
import { waterCycleEquipmentFromJson, type WaterCycleEquipment } from './vo/water_cycle_equipment';

/** Purifiers and softeners in answer order; entries of another type are left out; no list fails. */
function readEquipments(data: unknown): WaterCycleEquipment[] {
  return Json.listOf(data, 'data', waterCycleEquipmentFromJson).filter((e): e is WaterCycleEquipment => e !== undefined);
}

/** The water-cycle page's request; it fails as `RequestFailException`. */
export const waterCycleApi = {
  fetchWaterCycleEquipments: (gatewayId: number | undefined): Promise<WaterCycleEquipment[]> =>
    DioUtil.getInstance().requestData(
      Method.get,
      apiPath`/waterCycleSystem/fetchWaterCycleEquipments/${gatewayId}`,
      readEquipments,
    ),
};
