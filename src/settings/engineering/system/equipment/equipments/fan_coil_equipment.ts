/*
 * Declares a single device kind, code 4, and changes nothing else in EngineeringEquipment.
 */
import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';

/** 风机盘管 (type 2): its fan-coil controller. */
export class FanCoilEquipment extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(4)];
  }
}
