import { Json } from '../../../../models/json_reader';
import { apiPath } from '../../../../net/api_path';
import { Method } from '../../../../net/base_resp';
import { DioUtil, noData, optionalData } from '../../../../net/dio_util';
import type { ConfigEntry } from './vo/equipmant_detail_config';
import { EquipmentDetailData } from './vo/equipment_detail_data';

/** What a configuration save carries, in this key order. */
export type EquipmentConfigBody = { id: number; name: string | null; configs: ConfigEntry[] | null };

/** The equipment detail screen's requests: the detail and its save, and the device operations. */
export const equipmentDetailApi = {
  /** The equipment with its configuration and every device of its gateway. */
  fetchEquipmentDetail(equipmentId: number, context: unknown): Promise<EquipmentDetailData> {
    return DioUtil.getInstance().requestData(Method.get, apiPath`/equipment/fetchEquipmentDetail/${equipmentId}`, (data) =>
      EquipmentDetailData.fromJson(data, context),
    );
  },

  saveEquipmentConfig(body: EquipmentConfigBody): Promise<void> {
    return DioUtil.getInstance().requestData(Method.post, '/equipment/saveEquipmentConfig', noData, body);
  },

  /** Stores a device the gateway took in; its id on the server, or undefined when none came back. */
  saveDevice(body: { gatewayId: number; sn: string; type: number }): Promise<number | undefined> {
    return DioUtil.getInstance().requestData(
      Method.post,
      '/device/saveDevice',
      optionalData((data) => Json.required(Json.int(Json.map(data, 'saved device'), 'deviceId'), 'deviceId')),
      body,
    );
  },

  /** Binds a device in a role, releasing the device that held it (0: none). */
  saveDeviceToEquipment(id: number, equipmentId: number, viewType: number, unBindId: number): Promise<void> {
    return DioUtil.getInstance().requestData(
      Method.put,
      apiPath`/device/saveDeviceToEquipment?id=${id}&equipmentId=${equipmentId}&viewType=${viewType}&unBindId=${unBindId}`,
      noData,
    );
  },

  clearDeviceBindState(id: number): Promise<void> {
    return DioUtil.getInstance().requestData(Method.put, apiPath`/device/clearDeviceBindState/${id}`, noData);
  },

  delDevice(id: number): Promise<void> {
    return DioUtil.getInstance().requestData(Method.delete, apiPath`/device/delDevice/${id}`, noData);
  },

  updateDeviceName(body: { id: number; name: string | null; sn: string }): Promise<void> {
    return DioUtil.getInstance().requestData(Method.post, '/device/updateDeviceName', noData, body);
  },
};
