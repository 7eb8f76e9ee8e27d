/*
 * Declares a single device kind, code 13, and takes its other behaviour from EngineeringEquipment.
 */
import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';

/** 氟空调主机 (type 24): the refrigerant host. */
export class FluorineAirConditionMainEngine extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(13)];
  }
}
