/*
 * Declares three device entries and supplies its own configuration view through the getConfigView
 * override.
 */
import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';
import { FreshAirExchangeConfigView, type EquipmentConfigView } from '../views/equipment_config_view';
import type { EquipmantDetailConfig } from '../vo/equipmant_detail_config';

/** 新风主机 (type 8): the fresh-air unit and its two filter pressure gauges. */
export class FreshAirExchangeConfig extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    // Both gauges pass 80 first, so only the second argument, 801 or 802, tells the two entries
    // apart.
    return [DeviceType.same(6), DeviceType.other(80, 801), DeviceType.other(80, 802)];
  }

  override getConfigView(config: EquipmantDetailConfig): EquipmentConfigView {
    return new FreshAirExchangeConfigView(config);
  }
}
