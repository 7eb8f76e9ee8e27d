import { DeviceRecord } from '../../../../models/device_record';
import { Json } from '../../../../models/json_reader';

/** Gateway device types bound to hot-water equipment. */
export const HotWaterDeviceType = { switch: 2, waterMeter: 81, thermometer: 82, gasMeter: 85 } as const;

/** One smart device of a pump or a heater, as the equipment load lists it ("sn" is its device id). */
export class HotWaterDevice extends DeviceRecord {
  static fromJson(entry: unknown): HotWaterDevice {
    const device = new HotWaterDevice();
    device.readRecord(Json.map(entry, 'devices'));
    return device;
  }
}
