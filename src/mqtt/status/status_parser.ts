import { Log } from '../../core/log';
import { AgreementConvert } from '../../models/status/agreement_convert';
import { AirHost } from '../../models/status/air_host';
import { Barometer } from '../../models/status/barometer';
import { BoilerDevice } from '../../models/status/boiler_device';
import { CentralClarifier } from '../../models/status/central_clarifier';
import { Coulombmeter } from '../../models/status/coulombmeter';
import { CtrlPanel } from '../../models/status/ctrl_panel';
import { Curtain } from '../../models/status/cutian';
import { DehumidifierController } from '../../models/status/dehumidifier_controller';
import { EnvBox } from '../../models/status/env_box';
import { FanCoil } from '../../models/status/fancil';
import { FloorHeating } from '../../models/status/floor_heating';
import { Flowmeter } from '../../models/status/flowmeter';
import { FluorideHost } from '../../models/status/fluoride_host';
import { FluorideInside } from '../../models/status/fluoride_inside';
import { FreshAir } from '../../models/status/fresh_air';
import { Gasmeter } from '../../models/status/gasmeter';
import { Gateway } from '../../models/status/gateway';
import { HumidifierController } from '../../models/status/humidifier_controller';
import { Lamp } from '../../models/status/lamp';
import { NoExistsDeivce } from '../../models/status/noexistsDevice';
import { Socket } from '../../models/status/socket';
import { SoftWater } from '../../models/status/soft_water';
import { StatusDevice, StatusFormatError } from '../../models/status/status_device';
import { WaterQualityMonitor } from '../../models/status/water_quality_monitor';
import { WaterTempYieldMonitor } from '../../models/status/water_temp_yield_monitor';
import { WaterTemperatureSensor } from '../../models/status/water_temperature_sensor';

export const PARSE_LOG_TAG = 'MQTT_MSG_PARSE';

/** The status class of each device type code the gateway reports. */
const statusClasses: ReadonlyMap<number, new () => StatusDevice> = new Map<number, new () => StatusDevice>([
  [0, Gateway],
  [1, CtrlPanel],
  [2, Socket],
  [3, AirHost],
  [4, FanCoil],
  [5, FloorHeating],
  [6, FreshAir],
  [7, HumidifierController],
  [8, DehumidifierController],
  [9, BoilerDevice],
  [13, FluorideHost],
  [14, FluorideInside],
  [15, WaterQualityMonitor],
  [16, Curtain],
  [19, Lamp],
  [33, CentralClarifier],
  [34, SoftWater],
  [80, Barometer],
  [81, Flowmeter],
  [82, WaterTemperatureSensor],
  [83, EnvBox],
  [84, Coulombmeter],
  [85, Gasmeter],
  [89, AgreementConvert],
  [90, WaterTempYieldMonitor],
  [255, AgreementConvert],
]);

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
  const StatusClass = statusClasses.get(deviceType);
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
