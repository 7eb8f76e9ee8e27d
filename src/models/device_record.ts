import { ChangeNotifier } from '../platform/bloc/change_notifier';
import type { Device } from './device';
import type { JsonMap } from './equipment';
import { Json } from './json_reader';

/**
 * One device of an equipment as the API server lists it under "devices"; its serial ("sn") is
 * the device id by which the gateway's statuses and operations address it. It can tell
 * observers of its changes, for the screens that show a device's own values.
 */
export class DeviceRecord extends ChangeNotifier implements Device {
  deviceId: string | undefined = undefined;
  name: string | undefined = undefined;
  /** Display kind, kept only. */
  viewType: number | undefined = undefined;
  id: number | undefined = undefined;
  sn: string | undefined = undefined;
  /** The gateway device type. */
  type: number | undefined = undefined;
  equipmentId: number | undefined = undefined;
  gatewayId: number | undefined = undefined;

  /** Reads the record's keys; a value of another JSON type fails. */
  protected readRecord(json: JsonMap): void {
    this.name = Json.text(json, 'name');
    this.viewType = Json.int(json, 'viewType');
    this.id = Json.int(json, 'id');
    this.sn = Json.text(json, 'sn');
    this.deviceId = this.sn;
    this.type = Json.int(json, 'type');
    this.equipmentId = Json.int(json, 'equipmentId');
    this.gatewayId = Json.int(json, 'gatewayId');
  }
}
