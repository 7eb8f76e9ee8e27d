import { ChangeNotifier } from '../../../../platform/bloc/change_notifier';
import { DeviceRecord } from '../../../../models/device_record';
import { SingleDeviceEquipment, type JsonMap, type StatusList } from '../../../../models/equipment';
import { Json } from '../../../../models/json_reader';
import { DehumidifierController } from '../../../../models/status/dehumidifier_controller';
import { FreshAir } from '../../../../models/status/fresh_air';
import { HumidifierController } from '../../../../models/status/humidifier_controller';
import type { StatusDevice } from '../../../../models/status/status_device';
import { acceptsStatus, type StatusOf } from '../../../../models/status/status_type';
import { showSystemToast } from '../../../../widgets/toast/toast';

/** Equipment type codes of a fresh-air system. */
export const FreshAirEquipmentType = { exchanger: 8, inlet: 10, humidifier: 12, dehumidifier: 13 } as const;

/** Gateway device type codes of the three controllable kinds. */
export const FreshAirDeviceType = { freshAir: 6, humidifier: 7, dehumidifier: 8 } as const;

export const NO_READING = '--';

/** Tells the system's humidity entry a reading ("--" for none). */
export type EnvHumidityCallback = (humidity: string) => void;

/** A gateway device bound to a fresh-air equipment; its serial number "sn" is its device id. */
export class FreshAirSystemDevice extends DeviceRecord {
  static fromJson(value: unknown): FreshAirSystemDevice {
    const device = new FreshAirSystemDevice();
    device.readRecord(Json.map(value, 'device'));
    return device;
  }
}

type FreshAirStatus = StatusOf<typeof FreshAir>;
type HumidityStatus = StatusOf<typeof HumidifierController> | StatusOf<typeof DehumidifierController>;

/**
 * A fresh-air equipment controlled through exactly one gateway device of its kind: it keeps only
 * the bound devices of that kind, takes their status and reports the humidity reading to its
 * system's humidity entry. It starts refreshing when it has such a device, until a status arrives.
 */
export abstract class FreshAirDeviceEquipment<T extends FreshAirStatus | HumidityStatus> extends SingleDeviceEquipment<T> {
  devices: FreshAirSystemDevice[] | undefined = undefined;
  /** The equipment's record id; its consumption is asked for by it. */
  id: number | undefined = undefined;

  protected constructor(
    accepts: (status: StatusDevice) => status is T,
    readonly deviceType: number,
    readonly defaultName: string,
    readonly envHumidityCallback: EnvHumidityCallback | undefined,
  ) {
    super(accepts);
  }

  /** The equipment type code. */
  get type(): number | undefined {
    return this.equipmentType;
  }

  protected read(json: JsonMap): this {
    this.authState = Json.bool(json, 'authState');
    const devices = Json.list(json, 'devices');
    if (devices !== undefined) {
      this.devices = devices.map(FreshAirSystemDevice.fromJson).filter((d) => d.type === this.deviceType);
      // Each kept device in turn: the last one is the equipment's device.
      for (const device of this.devices) this.deviceId = device.deviceId;
    }
    const name = Json.text(json, 'name');
    this.name = name === undefined || name === '' ? this.defaultName : name;
    this.id = Json.int(json, 'id');
    this.equipmentType = Json.int(json, 'type');
    this.refreshing = this.hasDeviceId();
    return this;
  }

  /** True when a device of the equipment's own kind is bound (and it has a serial number). */
  override hasDeviceId(): boolean {
    return (this.devices ?? []).some((d) => d.type === this.deviceType) && super.hasDeviceId();
  }

  /**
   * With a humidity callback it looks at every status push: after each one the system's
   * equipment report in turn, so the humidity entry shows what the last of them reported.
   */
  override statusDeviceIds(): readonly string[] | undefined {
    return this.envHumidityCallback ? undefined : super.statusDeviceIds();
  }

  override onReceiveStatusChange(statuses: StatusList | undefined): void {
    super.onReceiveStatusChange(statuses);
    if (!this.hasDeviceId() || !this.envHumidityCallback) return;
    const status = this.status;
    const reading = status !== undefined && !status.warning ? status.humidity : undefined;
    this.envHumidityCallback(reading === undefined ? NO_READING : String(reading));
  }

  get isOn(): boolean {
    return this.status?.on === true;
  }

  /** The wind level shown (0 low, 1 middle, 2 high), or -1 when off or without status. */
  get windLevel(): number {
    const level = this.status?.on === true ? this.status.windSpeedOfLevelThree : undefined;
    return level ?? -1;
  }
}

export class FreshAirExchangeEquipment extends FreshAirDeviceEquipment<FreshAirStatus> {
  constructor(envHumidityCallback?: EnvHumidityCallback) {
    super(acceptsStatus(FreshAir), FreshAirDeviceType.freshAir, '新风机', envHumidityCallback);
  }

  static fromJson(json: JsonMap, envHumidityCallback?: EnvHumidityCallback): FreshAirExchangeEquipment {
    return new FreshAirExchangeEquipment(envHumidityCallback).read(json);
  }
}

/** Humidifiers and dehumidifiers: their set point moves one percent a step. */
export abstract class HumidityCtrlEquipment extends FreshAirDeviceEquipment<HumidityStatus> {
  /** The set point as shown: its digits, "--" without status or set point. */
  get setHumidityText(): string {
    const value = this.status?.setHumidity;
    return value === undefined ? NO_READING : String(value);
  }

  /**
   * One step up or down from the status's set point; the new value is shown at once and
   * returned, to be sent later. Without a status or a set point nothing changes: undefined.
   */
  setHumidity(increase: boolean): number | undefined {
    const status = this.status;
    if (status === undefined || status.setHumidity === undefined) return undefined;
    const value = this.bounded(status.setHumidity + (increase ? 1 : -1));
    status.setHumidity = value;
    this.notifyListeners();
    return value;
  }

  protected abstract bounded(value: number): number;
}

export const HUMIDIFIER_MAX = 50;
export const HUMIDIFIER_MIN = 1;

export class HumidifierEquipment extends HumidityCtrlEquipment {
  constructor(envHumidityCallback?: EnvHumidityCallback) {
    super(acceptsStatus(HumidifierController), FreshAirDeviceType.humidifier, '加湿机', envHumidityCallback);
  }

  static fromJson(json: JsonMap, envHumidityCallback?: EnvHumidityCallback): HumidifierEquipment {
    return new HumidifierEquipment(envHumidityCallback).read(json);
  }

  /** 1 to 50 inclusive; a step beyond is told in the platform's toast. */
  protected bounded(value: number): number {
    if (value > HUMIDIFIER_MAX) {
      showSystemToast(`加湿机最大湿度不能超过${HUMIDIFIER_MAX}%`);
      return HUMIDIFIER_MAX;
    }
    if (value < HUMIDIFIER_MIN) {
      showSystemToast(`加湿机最小湿度不能小于${HUMIDIFIER_MIN}%`);
      return HUMIDIFIER_MIN;
    }
    return value;
  }
}

export class DehumidifierEquipment extends HumidityCtrlEquipment {
  constructor(envHumidityCallback?: EnvHumidityCallback) {
    super(acceptsStatus(DehumidifierController), FreshAirDeviceType.dehumidifier, '除湿机', envHumidityCallback);
  }

  static fromJson(json: JsonMap, envHumidityCallback?: EnvHumidityCallback): DehumidifierEquipment {
    return new DehumidifierEquipment(envHumidityCallback).read(json);
  }

  /** No limit. */
  protected bounded(value: number): number {
    return value;
  }
}

/** The humidity gauge at the head of a system's list: the last reading its equipment reported. */
export class EnvHumidityEquipment extends ChangeNotifier {
  readonly name = '湿度';
  humidity = NO_READING;

  setHumidity(humidity: string): void {
    this.humidity = humidity;
    this.notifyListeners();
  }
}

/** An exchanger, humidifier or dehumidifier, as the page and the controller handle them. */
export type ControlledEquipment = FreshAirDeviceEquipment<FreshAirStatus | HumidityStatus>;

/** One entry of a system's list: the humidity gauge or a controllable equipment. */
export type FreshAirSystemEquipment = EnvHumidityEquipment | ControlledEquipment;

/**
 * The equipment of a type code: exchanger, humidifier and dehumidifier report humidity to their
 * system; any other code is read as an exchanger named after the code, which reports nothing.
 */
export function generateEquipemnt(type: number | undefined, json: JsonMap, envHumidityCallback?: EnvHumidityCallback): ControlledEquipment {
  switch (type) {
    case FreshAirEquipmentType.exchanger:
      return FreshAirExchangeEquipment.fromJson(json, envHumidityCallback);
    case FreshAirEquipmentType.humidifier:
      return HumidifierEquipment.fromJson(json, envHumidityCallback);
    case FreshAirEquipmentType.dehumidifier:
      return DehumidifierEquipment.fromJson(json, envHumidityCallback);
    default: {
      const unknown = FreshAirExchangeEquipment.fromJson(json);
      unknown.name = `未知类型${type ?? ''}`;
      return unknown;
    }
  }
}

/** One fresh-air system of the house: a tab of the fresh-air page. */
export class FreshAirSystem {
  /** The humidity entry first, then the equipment in answer order; none without "equipments". */
  equipments: FreshAirSystemEquipment[] | undefined = undefined;
  gid: number | undefined = undefined;
  name: string | undefined = undefined;
  id: number | undefined = undefined;

  /** Handed to the system's equipment, which report their humidity reading through it. */
  readonly setEnvHumidity: EnvHumidityCallback = (humidity) => {
    for (const entry of this.equipments ?? []) {
      if (entry instanceof EnvHumidityEquipment) entry.setHumidity(humidity);
    }
  };

  static fromJson(value: unknown): FreshAirSystem {
    const json = Json.map(value, 'airSystem');
    const system = new FreshAirSystem();
    const entries = Json.list(json, 'equipments');
    if (entries !== undefined) {
      const equipments: ControlledEquipment[] = [];
      for (const entry of entries) {
        const map = Json.map(entry, 'equipment');
        const type = Json.int(map, 'type');
        // Inlets belong to the air-volume page.
        if (type === FreshAirEquipmentType.inlet) continue;
        equipments.push(generateEquipemnt(type, map, system.setEnvHumidity));
      }
      system.equipments = equipments.length > 0 ? [new EnvHumidityEquipment(), ...equipments] : [];
    }
    system.gid = Json.int(json, 'gid');
    system.name = Json.text(json, 'name');
    system.id = Json.int(json, 'id');
    return system;
  }

  /** The controllable equipment, without the humidity entry: what follows the status pushes. */
  getEquipment(): ControlledEquipment[] {
    return (this.equipments ?? []).filter((e): e is ControlledEquipment => !(e instanceof EnvHumidityEquipment));
  }
}
