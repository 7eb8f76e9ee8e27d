/*
 * Sets up the equipment detail for a heater: which device kinds it takes, which configuration rows
 * it shows and what follows a save. The constructor hooks the save callback of the detail data, so
 * saved entries come back into this class and go on to the shared compensation upload.
 */
import { DeviceType } from '../device_type';
import { EngineeringEquipment, type EquipmentDetailController } from '../engineering_equipment';
import { HeaterItemConfigView, type EquipmentConfigView } from '../views/equipment_config_view';
import type { ConfigEntry, EquipmantDetailConfig } from '../vo/equipmant_detail_config';
import type { EquipmentDetailData } from '../vo/equipment_detail_data';
import { uploadWaterTemperatureCompensation } from './water_temperature_compensation';

/** 热水器 (type 4): heater, socket, flow meter, water thermometer, gas meter; its compensation goes to the gateway. */
export class HeaterEquipment extends EngineeringEquipment {
  constructor(controller: EquipmentDetailController, data: EquipmentDetailData) {
    super(controller, data);
    // Needs the base constructor to have run, since the arrow function captures this instance.
    data.saveEquipmentConfig = (entries) => this.onSaveEquipmentConfig(entries);
  }

  protected buildDeviceTypes(): DeviceType[] {
    // Kind 82 is the thermometer type that the upload looks for among the bound devices.
    return [DeviceType.same(18), DeviceType.same(2), DeviceType.same(81), DeviceType.same(82), DeviceType.same(85)];
  }

  override getConfigView(config: EquipmantDetailConfig): EquipmentConfigView {
    return new HeaterItemConfigView(config);
  }

  override onSaveEquipmentConfig(entries: readonly ConfigEntry[] | null): void {
    this._uploadGatewayWithEquipmentAttribute(entries);
  }

  private _uploadGatewayWithEquipmentAttribute(entries: readonly ConfigEntry[] | null): void {
    uploadWaterTemperatureCompensation(this, entries);
  }
}
