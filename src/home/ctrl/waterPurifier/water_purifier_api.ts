import { Json } from '../../../models/json_reader';
import { apiPath } from '../../../net/api_path';
import { Method } from '../../../net/base_resp';
import { DioUtil } from '../../../net/dio_util';
import { WaterPurifierEquipment } from './vo/water_purifier_response';

/** The water-purification page's request; it fails as `RequestFailException`. */
export const waterPurifierApi = {
  /** The house's water-purification equipment, in the server's order. */
  fetchWaterPurificationSystemEquipments: (gatewayId: number | undefined): Promise<WaterPurifierEquipment[]> =>
    DioUtil.getInstance().requestData(
      Method.get,
      apiPath`/equipment/fetchWaterPurificationSystemEquipments/${gatewayId}`,
      (data) => Json.listOf(data, 'data', WaterPurifierEquipment.fromJson),
    ),
};
