import { Log } from '../../core/log';
import { deviceKindOf, type StatusClassName } from '../../models/device_kinds';
import * as StatusClasses from '../../models/status';
import { NoExistsDeivce } from '../../models/status/noexistsDevice';
import { StatusDevice, StatusFormatError } from '../../models/status/status_device';

export const PARSE_LOG_TAG = 'MQTT_MSG_PARSE';

/** The status classes by the names the device-kind table gives; each name must be a concrete class. */
const statusClasses: Readonly<Record<StatusClassName, new () => StatusDevice>> = StatusClasses;

/** The status class of a device type code, from the device-kind table. */
function statusClassOf(deviceType: number): (new () => StatusDevice) | undefined {
  const name = deviceKindOf(deviceType)?.status;
  return name === undefined ? undefined : statusClasses[name];
}

/** "online" 0..3 as result codes; any other value defers to "result". */
const onlineResultCodes: Record<number, number> = { 0: 6, 1: 7, 2: 2, 3: 3 };

function optionalString(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new StatusFormatError(`"${key}" is not a string: ${JSON.stringify(v)}`);
  return v;
}

function optionalInt(json: Record<string, unknown>, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Number.isInteger(v)) throw new StatusFormatError(`"${key}" is not an integer: ${JSON.stringify(v)}`);
  return v as number;
}

function optionalList(json: Record<string, unknown>, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new StatusFormatError(`"${key}" is not a list: ${JSON.stringify(v)}`);
  return v;
}

function readDevice(json: unknown): StatusDevice | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new StatusFormatError(`device is not an object: ${JSON.stringify(json)}`);
  }
  const map = json as Record<string, unknown>;
  const deviceId = optionalString(map, 'deviceid');
  const online = optionalInt(map, 'online');
  const deviceType = optionalInt(map, 'devicetype');
  const result = optionalInt(map, 'result');
  const resultCode = online !== undefined && online in onlineResultCodes ? onlineResultCodes[online] : result;
  const items = optionalList(map, 'status') ?? optionalList(map, 'operations');

  if (deviceType === undefined) return new NoExistsDeivce(deviceId);
  const StatusClass = statusClassOf(deviceType);
  if (!StatusClass) return undefined;
  if (items === undefined) throw new StatusFormatError(`device ${String(deviceId)} has neither "status" nor "operations"`);
  const status = new StatusClass();
  status.setStatusValue(deviceId, resultCode, deviceType, items);
  return status;
}

/** Turns the gateway's device objects into status objects; keeps no state. */
export class StatusParser {
  /**
   * One decoded device object → a new status of its device type's class, a `NoExistsDeivce`
   * when it names no type, or undefined (a type without a class, or an object that cannot be
   * read, which is logged). Never throws.
   */
  static parse(json: unknown): StatusDevice | undefined {
    try {
      return readDevice(json);
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      Log.e(PARSE_LOG_TAG, String(e.message));
      Log.e(PARSE_LOG_TAG, String(e.stack ?? ''));
      return undefined;
    }
  }
}
