import { Json } from '../../../models/json_reader';
import { apiPath } from '../../../net/api_path';
import { Method } from '../../../net/base_resp';
import { DioUtil } from '../../../net/dio_util';
import { OneSwitchFloor } from './vo/one_switch_floor';

/** The one-key switch's request; it fails as `RequestFailException`. */
export const oneSwitchApi = {
  /** The floors holding equipment of one kind (`type`, the equipment type code). */
  getShortcutInfo: (gatewayId: number | undefined, type: string): Promise<OneSwitchFloor[]> =>
    DioUtil.getInstance().requestData(Method.get, apiPath`/shortcut/getShortcutInfo/${gatewayId}?equipmentTypes=${type}`, (data) =>
      Json.listOf(data, 'data', OneSwitchFloor.fromJson),
    ),
};
