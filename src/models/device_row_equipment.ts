import type { StatusDevice } from './status/status_device';
import { SingleDeviceEquipment, type JsonMap } from './equipment';
import { Json } from './json_reader';

/**
 * An equipment that is one gateway device, as a room's equipment list gives it: the row names
 * the equipment ("id", "type", "name", "authState") and its device ("sn", the device id by which
 * the gateway addresses it, "dtype" and "dname").
 */
export abstract class DeviceRowEquipment<T extends StatusDevice> extends SingleDeviceEquipment<T> {
  dtype: number | undefined = undefined;
  /** The equipment's record id on the server. */
  id: number | undefined = undefined;
  sn: string | undefined = undefined;
  dname: string | undefined = undefined;

  /** Reads the row's keys; a value of another JSON type fails. */
  protected readRow(json: JsonMap): void {
    this.authState = Json.bool(json, 'authState');
    this.name = Json.text(json, 'name');
    this.dtype = Json.int(json, 'dtype');
    this.id = Json.int(json, 'id');
    this.sn = Json.text(json, 'sn');
    this.deviceId = this.sn;
    this.dname = Json.text(json, 'dname');
    this.equipmentType = Json.int(json, 'type');
  }
}
