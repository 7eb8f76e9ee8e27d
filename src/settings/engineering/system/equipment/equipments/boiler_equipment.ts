import { DeviceType } from '../device_type';
import { EngineeringEquipment } from '../engineering_equipment';
import { BoilerConfigView, type EquipmentConfigView } from '../views/equipment_config_view';
import type { EquipmantDetailConfig } from '../vo/equipmant_detail_config';

/**
 * 锅炉 (type 5): boiler, socket, inlet and outlet thermometers, water-pressure gauge, gas meter.
 * Its compensation is only stored on the server.
 */
export class BoilerEquipment extends EngineeringEquipment {
  protected buildDeviceTypes(): DeviceType[] {
    return [DeviceType.same(9), DeviceType.same(2), DeviceType.other(82, 901), DeviceType.other(82, 902), DeviceType.same(80, { showName: '水压计' }), DeviceType.same(85)];
  }

  override getConfigView(config: EquipmantDetailConfig): EquipmentConfigView {
    return new BoilerConfigView(config);
  }
}
