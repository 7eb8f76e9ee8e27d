import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';

/** 水空调主机 (type 3): outdoor unit, electricity meter, water-pressure gauge, gas meter. */
export class AirConditionerEquipment extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(3), DeviceType.same(84), DeviceType.same(80, { showName: '水压计' }), DeviceType.same(85)];
  }
}
