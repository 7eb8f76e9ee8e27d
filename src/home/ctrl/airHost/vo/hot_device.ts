import { Device } from '../../../../models/device';
import { Json } from '../../../../models/json_reader';

/** A boiler's water thermometers, by their role ("viewType") in the equipment. */
export const SensorViewType = { outletWater: 902, inletWater: 901 } as const;

/** One configured device of a host. */
export class HotDevice extends Device {
  name: string | undefined = undefined;
  viewType: number | undefined = undefined;
  id: number | undefined = undefined;
  type: number | undefined = undefined;
  equipmentId: number | undefined = undefined;
  gatewayId: number | undefined = undefined;

  static fromJson(json: unknown): HotDevice {
    const j = Json.map(json, 'devices[]');
    const device = new HotDevice(Json.text(j, 'sn'));
    device.name = Json.text(j, 'name');
    device.viewType = Json.int(j, 'viewType');
    device.id = Json.int(j, 'id');
    device.type = Json.int(j, 'type');
    device.equipmentId = Json.int(j, 'equipmentId');
    device.gatewayId = Json.int(j, 'gatewayId');
    return device;
  }
}
