/*
 * Sets up the equipment detail for a circulation pump: two device kinds, its configuration rows
 * and the step after a save. Saved entries arrive through the callback that the constructor places
 * on the detail data, and the shared upload picks the compensation out of them.
 */
import { DeviceType } from '../device_type';
import { EngineeringEquipment, type EquipmentDetailController } from '../engineering_equipment';
import { WaterItemConfigView, type EquipmentConfigView } from '../views/equipment_config_view';
import type { ConfigEntry, EquipmantDetailConfig } from '../vo/equipmant_detail_config';
import type { EquipmentDetailData } from '../vo/equipment_detail_data';
import { uploadWaterTemperatureCompensation } from './water_temperature_compensation';

/** 循环水泵 (type 9): socket and water thermometer; its compensation (0 when none is stored) goes to the gateway. */
export class WaterPumpEquipment extends EngineeringEquipment {
  constructor(controller: EquipmentDetailController, data: EquipmentDetailData) {
    super(controller, data);
    // Assigned after the base constructor, because the arrow function captures this instance.
    data.saveEquipmentConfig = (entries) => this.onSaveEquipmentConfig(entries);
    if (data.configs.compenstatedWaterTemperature === null) data.configs.putDefault('compensatedWaterTemperature', '0');
  }

  protected buildDeviceTypes(): DeviceType[] {
    // Without a bound device of kind 82 the upload returns before sending.
    return [DeviceType.same(2), DeviceType.same(82)];
  }

  override getConfigView(config: EquipmantDetailConfig): EquipmentConfigView {
    return new WaterItemConfigView(config);
  }

  override onSaveEquipmentConfig(entries: readonly ConfigEntry[] | null): void {
    uploadWaterTemperatureCompensation(this, entries);
  }
}
