/*
 * Declares that this equipment takes one device kind, 2, and inherits everything else.
 */
import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';

/** 智能插座 (type 7): the socket. */
export class IntelligentSocketConfig extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(2)];
  }
}
