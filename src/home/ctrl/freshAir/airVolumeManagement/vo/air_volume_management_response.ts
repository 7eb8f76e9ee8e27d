import { ChangeNotifier } from '../../../../../platform/bloc/change_notifier';
import { MultiDevicesEquipment, SingleDeviceEquipment, type JsonMap, type StatusList } from '../../../../../models/equipment';
import { Json } from '../../../../../models/json_reader';
import { realText } from '../../../../../models/number_text';
import { Barometer } from '../../../../../models/status/barometer';
import { CtrlPanel } from '../../../../../models/status/ctrl_panel';
import { EnvBox } from '../../../../../models/status/env_box';
import { NoExistsDeivce } from '../../../../../models/status/noexistsDevice';
import type { StatusDevice } from '../../../../../models/status/status_device';
import { acceptsStatus, type StatusOf } from '../../../../../models/status/status_type';
import { Log } from '../../../../../core/log';
import { RoomEnvEquipment } from '../../../../../models/house/env_status_equipment';
import type { Humidity } from '../../../../../models/house/env_data';
import { FreshAirSystemDevice } from '../../vo/fresh_air_ctrl_response';

/** Equipment type codes of the air-volume answer. */
export const AirVolumeEquipmentType = { freshAir: 8, inlet: 10, envBox: 1, ctrlPanel: 11 } as const;

/** Gateway device types: pressure gauge (units and inlets), environment box, control panel. */
export const AirVolumeDeviceType = { barometer: 80, envBox: 83, ctrlPanel: 1 } as const;

/** The role of a unit's gauge: the filter whose pressure difference it measures. */
export const BarometerViewType = { midFilter: 801, highFilter: 802 } as const;
export const HIGH_FILTER_NAME = '高效过滤压差';
export const MID_FILTER_NAME = '中效过滤压差';

export const NO_READING = '--';
/** A device's result code while it is online. */
const ONLINE = 7;

const TAG = 'airVolumeManagement';

/** A gateway device bound to an air-volume equipment; a unit's gauges are named by their role. */
export class AirvolumeEquipmantsDevices extends FreshAirSystemDevice {
  static override fromJson(value: unknown): AirvolumeEquipmantsDevices {
    const device = new AirvolumeEquipmantsDevices();
    device.readRecord(Json.map(value, 'device'));
    if (device.viewType === BarometerViewType.highFilter) device.name = HIGH_FILTER_NAME;
    else if (device.viewType === BarometerViewType.midFilter) device.name = MID_FILTER_NAME;
    return device;
  }
}

/** The fields every equipment of the answer reads: name, record id, type and bound devices. */
interface CommonFields {
  name: string | undefined;
  id: number | undefined;
  equipmentType: number | undefined;
}

function readCommon(target: CommonFields, json: JsonMap): AirvolumeEquipmantsDevices[] {
  const devices = (Json.list(json, 'devices') ?? []).map(AirvolumeEquipmantsDevices.fromJson);
  target.name = Json.text(json, 'name');
  target.id = Json.int(json, 'id');
  target.equipmentType = Json.int(json, 'type');
  return devices;
}

/**
 * The pressure difference across a filter from its gauge's voltage, as a real-number text
 * (500.0, 132.47863247863245); "1" without a voltage or at 0.
 */
export function getBarometerValue(voltage: number | undefined): string {
  if (voltage === undefined || voltage === 0) return '1';
  const d = (voltage - 52) * 1000;
  const x = d / 234.0 - 500.0;
  // Math.abs gives +0 for -0, written "0.0".
  return realText(Math.abs(x));
}

/**
 * The air flow through an inlet of `caliber` centimetres from its gauge's voltage, in whole
 * cubic metres per hour; "--" without a voltage, at 0, or without a caliber.
 */
export function getWindVoltage(voltage: number | undefined, caliber: number | undefined): string {
  const c = caliber ?? 0;
  if (voltage === undefined || voltage === 0 || c === 0) return NO_READING;
  const d = (voltage - 52) * 20;
  // Left to right, in doubles, as the gateway's calibration gives it.
  const flow = (d / 234.0) * 60.0 * 60.0 * c * c * 3.14 / 40000.0;
  return String(Math.trunc(Math.abs(flow)));
}

/** The whole part of a pressure text, as the page shows it ("1" stays 1). */
export function shownPressure(text: string | undefined): number {
  const value = text === undefined ? NaN : Number(text);
  return Number.isFinite(value) ? Math.trunc(value) : 1;
}

/** A fresh-air unit: its pressure gauges tell the filters' pressure differences. */
export class FreshAirEquipment extends MultiDevicesEquipment<AirvolumeEquipmantsDevices> implements CommonFields {
  id: number | undefined = undefined;
  freshAirinletCaliber = 0;
  highBarometer: string | undefined = undefined;
  midBarometer: string | undefined = undefined;
  highBarometerResultCode = ONLINE;
  midBarometerResultCode = ONLINE;

  static fromJson(json: JsonMap): FreshAirEquipment {
    const unit = new FreshAirEquipment();
    unit.devices = readCommon(unit, json);
    return unit;
  }

  get type(): number | undefined {
    return this.equipmentType;
  }

  /** The gauges, in the order of the unit's devices. */
  get barometers(): AirvolumeEquipmantsDevices[] {
    return (this.devices ?? []).filter((d) => d.type === AirVolumeDeviceType.barometer);
  }

  /** The gauge's pressure text, or none before its first status (and for another role). */
  barometerValue(device: AirvolumeEquipmantsDevices): string | undefined {
    if (device.viewType === BarometerViewType.highFilter) return this.highBarometer;
    if (device.viewType === BarometerViewType.midFilter) return this.midBarometer;
    return undefined;
  }

  /** The result code behind a gauge's status icon, by its name. */
  barometerResultCode(device: AirvolumeEquipmantsDevices): number {
    if (device.name === HIGH_FILTER_NAME) return this.highBarometerResultCode;
    if (device.name === MID_FILTER_NAME) return this.midBarometerResultCode;
    return ONLINE;
  }

  /** One status of one of the unit's devices: a gauge's reading (or its absence). */
  protected override onStatusDeviceChange(status: StatusDevice): void {
    if (!(status instanceof Barometer) && !(status instanceof NoExistsDeivce)) return;
    const device = this._findConfigDevice(status);
    if (!device) return;
    const code = status.resultCode ?? ONLINE;
    if (device.viewType === BarometerViewType.highFilter) {
      this.highBarometerResultCode = code;
      this.highBarometer = getBarometerValue(status.windVoltage);
    } else if (device.viewType === BarometerViewType.midFilter) {
      this.midBarometer = getBarometerValue(status.windVoltage);
      this.midBarometerResultCode = code;
    } else {
      return;
    }
    this.notifyListeners();
  }

  /** The device the status belongs to; with a serial number listed twice, the first one. */
  _findConfigDevice(status: StatusDevice): AirvolumeEquipmantsDevices | undefined {
    return (this.devices ?? []).find((d) => d.deviceId === status.deviceId);
  }
}

/**
 * An equipment of the answer backed by one device: the last bound device of its device type is
 * the one whose status it takes; without one it has no device id and receives nothing.
 */
abstract class OwnDeviceEquipment<T extends StatusDevice> extends SingleDeviceEquipment<T> implements CommonFields {
  id: number | undefined = undefined;
  devices: AirvolumeEquipmantsDevices[] = [];

  protected constructor(
    accepts: (status: StatusDevice) => status is T,
    private readonly deviceType: number,
  ) {
    super(accepts);
  }

  get type(): number | undefined {
    return this.equipmentType;
  }

  protected read(json: JsonMap): this {
    this.devices = readCommon(this, json);
    for (const device of this.devices) if (device.type === this.deviceType) this.deviceId = device.deviceId;
    return this;
  }
}

/** A fresh-air inlet: its gauge's voltage gives the air flow through it. */
export class FreshAirInletEquipment extends OwnDeviceEquipment<StatusOf<typeof Barometer>> {
  freshAirinletCaliber: number | undefined = 0;
  airVolume: string | undefined = undefined;

  /** `onEnvStatusChange` is the room's, for an inlet that stands in a room. */
  constructor(readonly onEnvStatusChange?: (airVolume: string) => void) {
    super(acceptsStatus(Barometer), AirVolumeDeviceType.barometer);
  }

  static fromJson(json: JsonMap, { onEnvStatusChange }: { onEnvStatusChange?: (airVolume: string) => void } = {}): FreshAirInletEquipment {
    const inlet = new FreshAirInletEquipment(onEnvStatusChange).read(json);
    inlet.freshAirinletCaliber = Json.int(json, 'freshAirinletCaliber');
    return inlet;
  }

  getWindVoltage(voltage: number | undefined): string {
    this.freshAirinletCaliber ??= 0;
    return getWindVoltage(voltage, this.freshAirinletCaliber);
  }

  /**
   * Each status list that reaches an inlet with a status hands its air flow to its room again
   * (the room shows the last of its inlets); views hear only of a changed text.
   */
  override onReceiveStatusChange(statuses: StatusList | undefined): void {
    super.onReceiveStatusChange(statuses);
    if (this.status === undefined) return;
    const airVolume = this.getWindVoltage(this.status.windVoltage);
    if (airVolume !== this.airVolume) {
      this.airVolume = airVolume;
      this.notifyListeners();
    }
    this.onEnvStatusChange?.(airVolume);
  }
}

/** A room's environment box. */
export class EnvBoxEquipment extends OwnDeviceEquipment<StatusOf<typeof EnvBox>> {
  constructor() {
    super(acceptsStatus(EnvBox), AirVolumeDeviceType.envBox);
  }

  static fromJson(json: JsonMap): EnvBoxEquipment {
    return new EnvBoxEquipment().read(json);
  }
}

/** A room's control panel. */
export class CtrlPanelEquipment extends OwnDeviceEquipment<StatusOf<typeof CtrlPanel>> {
  constructor() {
    super(acceptsStatus(CtrlPanel), AirVolumeDeviceType.ctrlPanel);
  }

  static fromJson(json: JsonMap): CtrlPanelEquipment {
    return new CtrlPanelEquipment().read(json);
  }
}

type RoomEnvDevice = EnvBoxEquipment | CtrlPanelEquipment;

/** A room's environment entry: its panels and boxes together, handing the humidity to the room. */
export class EnvEquipment extends RoomEnvEquipment {
  id: number | undefined = undefined;

  constructor(
    envEquipments: RoomEnvDevice[],
    private readonly setRoomHumidity?: (humidity: Humidity) => void,
  ) {
    super(envEquipments);
  }

  static override fromList(envEquipments: RoomEnvDevice[], setRoomHumidity?: (humidity: Humidity) => void): EnvEquipment {
    return new EnvEquipment(envEquipments, setRoomHumidity);
  }

  override onReceiveStatusChange(statuses: StatusList | undefined): void {
    super.onReceiveStatusChange(statuses);
    if (this.setRoomHumidity && this.status !== undefined) this.setRoomHumidity(this.envData.humidity);
  }
}

/** Any equipment the answer yields. */
export type AirVolumeEquipment = FreshAirEquipment | FreshAirInletEquipment | EnvBoxEquipment | CtrlPanelEquipment | EnvEquipment;

/**
 * The entry's type code when it is an integer; an entry whose "type" is anything else is left
 * out, with a log line.
 */
function entryType(json: JsonMap): number | undefined {
  const type = json.type;
  if (Number.isInteger(type)) return type as number;
  Log.w(TAG, `equipment ${JSON.stringify(json.id ?? null)} skipped: "type" is not an integer: ${JSON.stringify(type ?? null)}`);
  return undefined;
}

/** One room of a floor: its humidity and its inlet's air flow follow the gateway. */
export class AirVolumeManagemantStructureRooms extends ChangeNotifier {
  floorId: number | undefined = undefined;
  /** Its units and inlets in answer order, then its environment entry; none without "equipments". */
  equipments: AirVolumeEquipment[] | undefined = undefined;
  envEquipments: RoomEnvDevice[] | undefined = undefined;
  envEquipment: EnvEquipment | undefined = undefined;
  name: string | undefined = undefined;
  id: number | undefined = undefined;
  humidity = NO_READING;
  /** The humidity reading's grade colour; none before the first reading. */
  humidityColor: number | undefined = undefined;
  airVolume = NO_READING;

  /** Observers hear of a changed reading only: a status query's reply reaches every room. */
  readonly setHumidity = (humidity: Humidity): void => {
    if (humidity.value === this.humidity && humidity.color === this.humidityColor) return;
    this.humidity = humidity.value;
    this.humidityColor = humidity.color;
    this.notifyListeners();
  };

  /**
   * Told by one of its inlets that took a status. With several inlets the room shows the air
   * flow of the last of them that has a status, whichever inlet the push was for.
   */
  readonly setAirVolume = (airVolume: string): void => {
    const shown = this.lastInletAirVolume() ?? airVolume;
    if (shown === this.airVolume) return;
    this.airVolume = shown;
    this.notifyListeners();
  };

  private lastInletAirVolume(): string | undefined {
    const equipments = this.equipments ?? [];
    for (let at = equipments.length - 1; at >= 0; at--) {
      const inlet = equipments[at];
      if (inlet instanceof FreshAirInletEquipment && inlet.status !== undefined) return inlet.airVolume;
    }
    return undefined;
  }

  static fromJson(value: unknown): AirVolumeManagemantStructureRooms {
    const json = Json.map(value, 'room');
    const room = new AirVolumeManagemantStructureRooms();
    room.floorId = Json.int(json, 'floorId');
    const entries = Json.list(json, 'equipments');
    if (entries !== undefined) {
      const equipments: AirVolumeEquipment[] = [];
      const envEquipments: RoomEnvDevice[] = [];
      for (const entry of entries) {
        const map = Json.map(entry, 'equipment');
        switch (entryType(map)) {
          case AirVolumeEquipmentType.freshAir:
            equipments.push(FreshAirEquipment.fromJson(map));
            break;
          case AirVolumeEquipmentType.inlet:
            equipments.push(FreshAirInletEquipment.fromJson(map, { onEnvStatusChange: room.setAirVolume }));
            break;
          case AirVolumeEquipmentType.envBox:
            envEquipments.push(EnvBoxEquipment.fromJson(map));
            break;
          case AirVolumeEquipmentType.ctrlPanel:
            envEquipments.push(CtrlPanelEquipment.fromJson(map));
            break;
        }
      }
      room.envEquipments = envEquipments;
      room.envEquipment = EnvEquipment.fromList(envEquipments, room.setHumidity);
      room.equipments = [...equipments, room.envEquipment];
    }
    room.name = Json.text(json, 'name');
    room.id = Json.int(json, 'id');
    return room;
  }
}

/** One floor: a tab of the air-volume page. */
export class AirVolumeManagemantStructure {
  rooms: AirVolumeManagemantStructureRooms[] = [];
  name: string | undefined = undefined;
  id: number | undefined = undefined;

  static fromJson(value: unknown): AirVolumeManagemantStructure {
    const json = Json.map(value, 'floor');
    const floor = new AirVolumeManagemantStructure();
    floor.rooms = (Json.list(json, 'rooms') ?? []).map(AirVolumeManagemantStructureRooms.fromJson);
    floor.name = Json.text(json, 'name');
    floor.id = Json.int(json, 'id');
    return floor;
  }
}

/** One fresh-air system's air-volume data; observers hear of every floor change. */
export class AirVolumeManagementResponse extends ChangeNotifier {
  airVolumeEquipments: AirVolumeEquipment[] = [];
  structure: AirVolumeManagemantStructure[] = [];
  curSelectedFloor: AirVolumeManagemantStructure | undefined = undefined;

  static fromJson(value: unknown): AirVolumeManagementResponse {
    const json = Json.map(value, 'data');
    const response = new AirVolumeManagementResponse();
    for (const entry of Json.list(json, 'airVolumeEquipments') ?? []) {
      const map = Json.map(entry, 'equipment');
      const equipment = systemEquipment(map);
      if (equipment) response.airVolumeEquipments.push(equipment);
    }
    response.structure = (Json.list(json, 'structure') ?? []).map(AirVolumeManagemantStructure.fromJson);
    response.curSelectedFloor = response.structure[0];
    return response;
  }

  changeFloor(floor: AirVolumeManagemantStructure | undefined): void {
    this.curSelectedFloor = floor;
    this.notifyListeners();
  }

  /**
   * Every equipment that follows the gateway: the system's own, then floor by floor and room by
   * room each room's units, inlets and environment entry.
   */
  allEquipments(): AirVolumeEquipment[] {
    return [...this.airVolumeEquipments, ...this.structure.flatMap((f) => f.rooms.flatMap((r) => r.equipments ?? []))];
  }
}

function systemEquipment(json: JsonMap): AirVolumeEquipment | undefined {
  switch (entryType(json)) {
    case AirVolumeEquipmentType.freshAir:
      return FreshAirEquipment.fromJson(json);
    case AirVolumeEquipmentType.inlet:
      return FreshAirInletEquipment.fromJson(json);
    case AirVolumeEquipmentType.envBox:
      return EnvBoxEquipment.fromJson(json);
    case AirVolumeEquipmentType.ctrlPanel:
      return CtrlPanelEquipment.fromJson(json);
    default:
      return undefined;
  }
}
