import { Json } from '../../../../models/json_reader';
import { MultiDevicesEquipment, statusesOf, type JsonMap, type StatusList } from '../../../../models/equipment';
import { SwitchOperation } from '../../../../models/operations';
import { NoExistsDeivce } from '../../../../models/status/noexistsDevice';
import { Socket } from '../../../../models/status/socket';
import { RESULT_ONLINE, type StatusDevice } from '../../../../models/status/status_device';
import { WaterTemperatureSensor } from '../../../../models/status/water_temperature_sensor';
import { HotWaterDevice, HotWaterDeviceType } from './hot_water_device';
import { HotWaterPumpDelayTime } from './hot_water_pump_delay_time';

/** Equipment types of the hot-water page. */
export const HotWaterEquipmentType = { heater: 4, pump: 9 } as const;

/** Result code of a device that is not configured. */
const NOT_CONFIGURED = 8;
const NO_READING = '--';

/** A device of the switch type reports as a socket; a device the gateway does not know passes as one. */
function isSwitchStatus(status: StatusDevice): status is Socket | NoExistsDeivce {
  return status instanceof Socket || status instanceof NoExistsDeivce;
}

function isThermometerStatus(status: StatusDevice): status is WaterTemperatureSensor | NoExistsDeivce {
  return status instanceof WaterTemperatureSensor || status instanceof NoExistsDeivce;
}

/** A reading as shown: its decimal text; a report without one keeps the last text. */
function readingText(temperature: number | undefined, last: string): string {
  return temperature === undefined ? last : String(temperature);
}

/** A stored duration in minutes: a non-negative whole number written as text, else none. */
function storedMinutes(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/**
 * What the pump and the heater share: their smart devices, the switch device's state and the
 * operation that switches it.
 */
export abstract class HotWaterEquipment extends MultiDevicesEquipment<HotWaterDevice> {
  override devices: HotWaterDevice[] = [];
  ctrlRoomIds: string | undefined = undefined;
  /** The switch device (type 2) is on. */
  on = false;
  /** Result code of the switch device. */
  statusCode: number | undefined = NOT_CONFIGURED;
  /** Whole degrees added to every temperature shown. */
  compensatedWaterTemperature = 0;

  /** Reads what both kinds carry; each kind then reads its own keys. */
  protected readCommon(json: JsonMap, type: number | undefined): void {
    this.equipmentType = type;
    this.authState = Json.bool(json, 'authState');
    this.devices = (Json.list(json, 'devices') ?? []).map(HotWaterDevice.fromJson);
    this.name = Json.text(json, 'name');
    this.ctrlRoomIds = Json.text(json, 'ctrlRoomIds');
    this.equipmentId = Json.int(json, 'id');
    this.compensatedWaterTemperature = Json.int(json, 'compensatedWaterTemperature') ?? 0;
  }

  /** Switches the first switch device: off when on, on when off; none without such a device. */
  generateSwitchOperation(): SwitchOperation | undefined {
    const device = this.devices.find((d) => d.type === HotWaterDeviceType.switch);
    return device ? new SwitchOperation(this.on, { device }) : undefined;
  }

  /** The switch device's report; a device in warning changes only its result code. */
  protected takeSwitchStatus(status: StatusDevice): void {
    if (!isSwitchStatus(status)) return;
    this.statusCode = status.resultCode;
    if (!status.warning) this.on = status.on;
  }

  /** Takes one report of one of its devices, without telling the observers. */
  protected abstract takeStatus(status: StatusDevice): void;

  protected override onStatusDeviceChange(status: StatusDevice): void {
    this.takeStatus(status);
    if (this.hasDeviceId()) this.notifyListeners();
  }

  /** The devices' reports of a status query answer for this equipment. */
  protected takeQueriedStatuses(statuses: StatusList): void {
    const own = this.devices.map((d) => d.deviceId);
    for (const status of statusesOf(statuses, own)) this.takeStatus(status);
  }
}

/** The hot-water circulation pump with its manual circulation. */
export class HotWaterPumpEquipment extends HotWaterEquipment {
  /** Minutes until hot water is available in the whole house. */
  circularTimeSetting: string | undefined = undefined;
  /** The stored duration of a manual run (minutes, as text). */
  delayTime: string | undefined = undefined;
  /** Result code of the pipe's water thermometer. */
  waterTemperatureSensorStatusCode: number | undefined = NOT_CONFIGURED;
  backWaterTemperature = NO_READING;
  hotWaterPumpDelayTime!: HotWaterPumpDelayTime;

  static fromJson(entry: unknown, type: number | undefined): HotWaterPumpEquipment {
    const json = Json.map(entry, 'equipment');
    const pump = new HotWaterPumpEquipment();
    pump.readCommon(json, type);
    pump.circularTimeSetting = Json.text(json, 'circularTimeSetting');
    pump.delayTime = Json.text(json, 'delayTime') ?? pump.circularTimeSetting;
    pump.hotWaterPumpDelayTime = HotWaterPumpDelayTime.init({
      equipmentId: pump.equipmentId,
      equipmentType: type,
      minute: storedMinutes(pump.delayTime),
    });
    pump.setDeviceConfigStatus();
    return pump;
  }

  protected override onDeviceConfigStatus(device: HotWaterDevice): void {
    if (device.type === HotWaterDeviceType.switch) this.statusCode = RESULT_ONLINE;
    else if (device.type === HotWaterDeviceType.thermometer) this.waterTemperatureSensorStatusCode = RESULT_ONLINE;
  }

  protected takeStatus(status: StatusDevice): void {
    this.takeSwitchStatus(status);
    if (isThermometerStatus(status)) {
      this.waterTemperatureSensorStatusCode = status.resultCode;
      if (!status.warning) this.backWaterTemperature = readingText(status.temperature, this.backWaterTemperature);
    }
  }

  override onReceiveEquipmentStatusQueryContext(item: JsonMap, statuses: StatusList): void {
    super.onReceiveEquipmentStatusQueryContext(item, statuses);
    this.hotWaterPumpDelayTime.parseMqttResponse(item.status);
    this.takeQueriedStatuses(statuses);
    this.notifyListeners();
  }

  /** A push of the pump's attributes goes to its circulation model only. */
  override onReceiveEquipmentStatusChange(json: JsonMap): void {
    this.hotWaterPumpDelayTime.parseMqttResponse(json.status);
  }
}

/** The water heater with its tank thermometer and its water and gas meters. */
export class HeaterEquipment extends HotWaterEquipment {
  pasteurizationTime: string | undefined = undefined;
  pasteurizationTemperature: string | undefined = undefined;
  outWaterTemperature = NO_READING;
  waterTemperatureSensorStatusCode: number | undefined = NOT_CONFIGURED;
  flowmeterStatusCode: number | undefined = NOT_CONFIGURED;
  gasmeterStatusCode: number | undefined = NOT_CONFIGURED;

  static fromJson(entry: unknown, type: number | undefined): HeaterEquipment {
    const json = Json.map(entry, 'equipment');
    const heater = new HeaterEquipment();
    heater.readCommon(json, type);
    heater.pasteurizationTime = Json.text(json, 'pasteurizationTime');
    heater.pasteurizationTemperature = Json.text(json, 'pasteurizationTemperature');
    heater.setDeviceConfigStatus();
    return heater;
  }

  protected override onDeviceConfigStatus(device: HotWaterDevice): void {
    switch (device.type) {
      case HotWaterDeviceType.switch: this.statusCode = RESULT_ONLINE; break;
      case HotWaterDeviceType.thermometer: this.waterTemperatureSensorStatusCode = RESULT_ONLINE; break;
      case HotWaterDeviceType.waterMeter: this.flowmeterStatusCode = RESULT_ONLINE; break;
      case HotWaterDeviceType.gasMeter: this.gasmeterStatusCode = RESULT_ONLINE; break;
    }
  }

  protected takeStatus(status: StatusDevice): void {
    this.takeSwitchStatus(status);
    if (isThermometerStatus(status)) {
      this.waterTemperatureSensorStatusCode = status.resultCode;
      if (!status.warning) this.outWaterTemperature = readingText(status.temperature, this.outWaterTemperature);
    }
    if (status.type === HotWaterDeviceType.waterMeter) this.flowmeterStatusCode = status.resultCode;
    else if (status.type === HotWaterDeviceType.gasMeter) this.gasmeterStatusCode = status.resultCode;
  }

  override onReceiveEquipmentStatusQueryContext(item: JsonMap, statuses: StatusList): void {
    super.onReceiveEquipmentStatusQueryContext(item, statuses);
    this.takeQueriedStatuses(statuses);
    this.notifyListeners();
  }

  override onReceiveEquipmentStatusChange(json: JsonMap): void {
    console.log(`-------监听了机电设备状态变更${JSON.stringify(json)}`);
  }
}

/** The first equipment of the list with the type; none when there is none. */
export function findEquipment<T extends HotWaterEquipment>(equipments: readonly HotWaterEquipment[] | undefined, type: number, kind: abstract new () => T): T | undefined {
  return equipments?.find((e): e is T => e.equipmentType === type && e instanceof kind);
}
