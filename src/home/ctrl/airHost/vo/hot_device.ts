import { DeviceRecord } from '../../../../models/device_record';
import { Json } from '../../../../models/json_reader';

/** A boiler's water thermometers, by their role ("viewType") in the equipment. */
export const SensorViewType = { outletWater: 902, inletWater: 901 } as const;

/** One configured device of a host. */
export class HotDevice extends DeviceRecord {
  static fromJson(json: unknown): HotDevice {
    const device = new HotDevice();
    device.readRecord(Json.map(json, 'devices[]'));
    return device;
  }
}
