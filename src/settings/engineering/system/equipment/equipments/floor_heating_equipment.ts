/*
 * Declares a single device kind, code 5, and relies on EngineeringEquipment for the rest.
 */
import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';

/** 水地暖 (type 14): its floor-heating controller. */
export class FloorHeatingEquipment extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(5)];
  }
}
