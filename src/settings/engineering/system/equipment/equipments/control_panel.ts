/*
 * Declares a single device kind, code 1, and leaves all other behaviour to EngineeringEquipment.
 */
import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';

/** 控制面板 (type 11): the all-in-one panel. */
export class ControlPanel extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(1)];
  }
}
