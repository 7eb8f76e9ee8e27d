/*
 * Declares a single device kind, code 16, and inherits everything else from EngineeringEquipment.
 */
import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';

/** 窗帘 (type 22): its curtain motor. */
export class CurtainConfig extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(16)];
  }
}
