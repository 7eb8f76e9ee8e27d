/*
 * Declares one device kind, code 80, and supplies its own configuration view by overriding
 * getConfigView.
 */
import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';
import { FreshAirInletConfigView, type EquipmentConfigView } from '../views/equipment_config_view';
import type { EquipmantDetailConfig } from '../vo/equipmant_detail_config';

/** 新风口 (type 10): its pressure gauge. */
export class FreshAirInletConfig extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(80)];
  }

  /**
   * Each call wraps the given config in a new view object; none is kept here.
   */
  override getConfigView(config: EquipmantDetailConfig): EquipmentConfigView {
    return new FreshAirInletConfigView(config);
  }
}
