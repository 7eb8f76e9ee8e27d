import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';

/** 除湿器 (type 13): its socket and dehumidifier. */
export class DehumidifierConfig extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(2), DeviceType.same(8)];
  }
}
