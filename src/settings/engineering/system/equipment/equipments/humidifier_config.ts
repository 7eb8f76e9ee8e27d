import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';

/** 加湿机 (type 12): its socket and humidifier. */
export class HumidifierConfig extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(2), DeviceType.same(7)];
  }
}
