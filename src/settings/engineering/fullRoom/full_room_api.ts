import { Method } from '../../../net/base_resp';
import { apiPath } from '../../../net/api_path';
import { DioUtil, optionalData } from '../../../net/dio_util';
import { Json } from '../../../models/json_reader';
import { FullRoomResponse } from './vo/full_room_response';

/** An answer whose "message" the screen shows, with its data when it has one. */
export interface ShownAnswer<T> {
  value: T;
  message: string | undefined;
}

const dio = () => DioUtil.getInstance();

/** The whole-house equipment requests (room id 0). */
export const FullRoomApi = {
  /** A missing list reads as no equipment. */
  equipments(gatewayId: number): Promise<FullRoomResponse[]> {
    return dio().requestData(Method.get, apiPath`/system/getEquipments/${gatewayId}`, (data) =>
      data === undefined ? [] : Json.listOf(data, 'whole-house equipment', (e) => FullRoomResponse.fromJson(e)),
    );
  },
  add(gatewayId: number, type: number): Promise<ShownAnswer<FullRoomResponse | undefined>> {
    const read = optionalData((d) => FullRoomResponse.fromJson(d));
    return dio().requestData(Method.post, '/equipment/addEquipment/', (data, message) => ({ value: read(data, message), message }), { gatewayId, roomId: 0, type });
  },
  delete(id: number | undefined): Promise<ShownAnswer<void>> {
    return dio().requestData(Method.delete, apiPath`/equipment/delEquipment/${id}`, (_data, message) => ({ value: undefined, message }));
  },
};
