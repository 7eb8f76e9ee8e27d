import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';

/** 氟空调内机 (type 25): the refrigerant indoor unit. */
export class FluorineInsideEngine extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(14)];
  }
}
