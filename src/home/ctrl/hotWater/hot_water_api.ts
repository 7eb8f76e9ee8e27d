import { Json } from '../../../models/json_reader';
import { apiPath } from '../../../net/api_path';
import { Method } from '../../../net/base_resp';
import { DioUtil, noData, optionalData } from '../../../net/dio_util';
import { HeaterEquipment, HotWaterEquipmentType, HotWaterPumpEquipment, type HotWaterEquipment } from './vo/hot_water_equipment';

/** One element of the equipment load: a pump, a heater, or nothing for another type. */
function readEquipment(entry: unknown): HotWaterEquipment[] {
  const type = Json.int(Json.map(entry, 'equipment'), 'type');
  if (type === HotWaterEquipmentType.pump) return [HotWaterPumpEquipment.fromJson(entry, type)];
  if (type === HotWaterEquipmentType.heater) return [HeaterEquipment.fromJson(entry, type)];
  return [];
}

/** The hot-water page's requests; each fails as `RequestFailException`. */
export const hotWaterApi = {
  /** The house's pumps and heaters in the server's order; an answer without data lists none. */
  fetchHotWaterEquipments: (gatewayId: number | undefined): Promise<HotWaterEquipment[]> =>
    DioUtil.getInstance()
      .requestData(
        Method.get,
        apiPath`/hotWaterSystem/fetchHotWaterEquipments/${gatewayId}`,
        optionalData((data) => Json.listOf(data, 'data', readEquipment).flat()),
      )
      .then((equipments) => equipments ?? []),

  /** Stores the pump's manual-run duration in minutes. */
  updateDelayTimeForPump: (pumpId: number | undefined, minutes: number): Promise<void> =>
    DioUtil.getInstance().requestData(Method.put, apiPath`/hotWaterSystem/updateDelayTimeForPump/${pumpId}?delayTime=${minutes}`, noData),
};
