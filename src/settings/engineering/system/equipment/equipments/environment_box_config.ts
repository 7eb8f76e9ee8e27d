/*
 * Declares a single device kind, code 83, with the rest inherited from EngineeringEquipment.
 */
import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';

/** 环境盒子 (type 1): its environment box. */
export class EnvironmentBoxConfig extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(83)];
  }
}
