/*
 * Declares that this equipment takes one device kind, 19, and inherits the rest.
 */
import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';

/** 普通灯光 (type 20): its lamp controller. */
export class LampConfig extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(19)];
  }
}
