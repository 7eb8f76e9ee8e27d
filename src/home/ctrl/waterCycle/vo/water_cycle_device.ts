import { DeviceRecord } from '../../../../models/device_record';
import { Json } from '../../../../models/json_reader';

/** One device of a purifier or softener: 33 purifier controller, 34 softener controller, 81 water flow meter. */
export class WaterCycleDevice extends DeviceRecord {
  static fromJson(entry: unknown): WaterCycleDevice {
    const device = new WaterCycleDevice();
    device.readRecord(Json.map(entry, 'devices'));
    return device;
  }
}
