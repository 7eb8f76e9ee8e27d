import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';
import { WaterClarifierConfigView, type EquipmentConfigView } from '../views/equipment_config_view';
import type { EquipmantDetailConfig } from '../vo/equipmant_detail_config';
import type { EquipmantDetailDevice } from '../vo/equipmant_detail_device';

/** The role of the outlet water-quality meter, which the gateway knows as index 2. */
const OUTLET_QUALITY_ROLE = 904;

/** 净水器 (type 6): socket, inlet and outlet water-quality meters, water volume and temperature sensor. */
export class WaterClarifierEquipment extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(2), DeviceType.other(15, 903), DeviceType.other(15, OUTLET_QUALITY_ROLE), DeviceType.same(90)];
  }

  override getConfigView(config: EquipmantDetailConfig): EquipmentConfigView {
    return new WaterClarifierConfigView(config);
  }

  override onBindDeviceSuccess(device: EquipmantDetailDevice): void {
    super.onBindDeviceSuccess(indexed(device));
  }

  override onUnBindDeviceSuccess(device: EquipmantDetailDevice): void {
    super.onUnBindDeviceSuccess(indexed(device));
  }
}

/** Every message names the meter by the index of its present role: 2 for the outlet, else 1. */
function indexed(device: EquipmantDetailDevice): EquipmantDetailDevice {
  device.index = device.viewType === OUTLET_QUALITY_ROLE ? 2 : 1;
  return device;
}
