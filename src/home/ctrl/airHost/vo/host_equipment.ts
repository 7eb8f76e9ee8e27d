import { MultiDevicesEquipment } from '../../../../models/equipment';
import { Json } from '../../../../models/json_reader';
import { AirHost } from '../../../../models/status/air_host';
import { BoilerDevice } from '../../../../models/status/boiler_device';
import { FluorideHost } from '../../../../models/status/fluoride_host';
import { Gasmeter } from '../../../../models/status/gasmeter';
import type { StatusDevice } from '../../../../models/status/status_device';
import { WaterTemperatureSensor } from '../../../../models/status/water_temperature_sensor';
import { ExpandableController } from '../../../../widgets/energy/expandable_controller';
import { Electricyity } from '../../../../models/energy/electricyity';
import type { Energy } from '../../../../models/energy/energy';
import { GasQuantity } from '../../../../models/energy/gas_quantity';
import { HotDevice, SensorViewType } from './hot_device';

/** Result codes of a host's devices that matter here. */
const ONLINE = 7;
const NOT_CONFIGURED = 8;
const GAS_METER_TYPE = 85;
export const NO_READING = '--';

/** A record of a missing device: the gateway reports it without a device type. */
const untyped = (status: StatusDevice) => status.type === undefined;

/**
 * A host of the house (water air-conditioner host, boiler, refrigerant outdoor host), made of
 * its configured devices. It starts "not configured" (8), or online (7) when its own device is
 * configured; its devices' statuses move the result code, the on state and the readings. The
 * energy models are made again, whole, whenever the result code changes.
 */
export abstract class HostEquipment extends MultiDevicesEquipment<HotDevice> {
  on = false;
  resultCode: number | undefined = NOT_CONFIGURED;
  energys: Energy[] = [];

  protected constructor(json: unknown) {
    super();
    const j = Json.map(json, 'airHosts[]');
    this.authState = Json.bool(j, 'authState');
    this.devices = Json.list(j, 'devices')?.map((d) => HotDevice.fromJson(d));
    this.name = Json.text(j, 'name');
    this.equipmentId = Json.int(j, 'id');
    this.equipmentType = Json.int(j, 'type');
  }

  /** Runs once the subclass's own fields are set. */
  protected ready(): this {
    this.setDeviceConfigStatus();
    this.energys = this.makeEnergys();
    return this;
  }

  protected abstract makeEnergys(): Energy[];

  protected get energyId(): number {
    return this.equipmentId ?? 0;
  }

  protected takeResultCode(code: number | undefined): void {
    if (code === this.resultCode) return;
    this.resultCode = code;
    this.energys = this.makeEnergys();
  }

  /** A record in warning (missing, offline, not configured) keeps the last on state and readings. */
  protected takeSwitch(record: StatusDevice & { on: boolean }): void {
    if (!record.warning) this.on = record.on;
  }
}

export class AirHostEquipment extends HostEquipment {
  waterTemperature = NO_READING;
  readonly expandController = new ExpandableController();

  static fromJson(json: unknown): AirHostEquipment {
    return new AirHostEquipment(json).ready();
  }

  protected makeEnergys(): Energy[] {
    return [new Electricyity(this.energyId, { statusCode: this.resultCode })];
  }

  protected override onDeviceConfigStatus(device: HotDevice): void {
    if (device.type === 3) this.resultCode = ONLINE;
  }

  protected override onStatusDeviceChange(record: StatusDevice): void {
    if (!(record instanceof AirHost) && !untyped(record)) return;
    this.takeResultCode(record.resultCode);
    if (!record.warning && record instanceof AirHost) {
      this.on = record.on;
      if (record.waterTemperature !== undefined) this.waterTemperature = String(record.waterTemperature);
    }
    this.notifyListeners();
  }
}

export class FluorideAirHostEquipment extends HostEquipment {
  readonly expandController = new ExpandableController();

  static fromJson(json: unknown): FluorideAirHostEquipment {
    return new FluorideAirHostEquipment(json).ready();
  }

  protected makeEnergys(): Energy[] {
    return [new Electricyity(this.energyId, { statusCode: this.resultCode })];
  }

  protected override onDeviceConfigStatus(device: HotDevice): void {
    if (device.type === 13) this.resultCode = ONLINE;
  }

  protected override onStatusDeviceChange(record: StatusDevice): void {
    if (!(record instanceof FluorideHost)) return;
    this.takeSwitch(record);
    this.takeResultCode(record.resultCode);
    this.notifyListeners();
  }
}

/** The outlet water temperature is the boiler's; its gas meter's state goes with the gas model. */
export class BoilerEquipment extends HostEquipment {
  waterTemperature = NO_READING;
  gasResultCode: number | undefined = NOT_CONFIGURED;

  static fromJson(json: unknown): BoilerEquipment {
    return new BoilerEquipment(json).ready();
  }

  protected makeEnergys(): Energy[] {
    return [new Electricyity(this.energyId, { statusCode: this.resultCode }), new GasQuantity(this.energyId, this.gasResultCode)];
  }

  protected override onDeviceConfigStatus(device: HotDevice): void {
    if (device.type === 9) this.resultCode = ONLINE;
    else if (device.type === GAS_METER_TYPE) this.gasResultCode = ONLINE;
  }

  protected override onStatusDeviceChange(record: StatusDevice): void {
    if (record instanceof BoilerDevice) {
      this.takeSwitch(record);
      this.takeResultCode(record.resultCode);
      this.notifyListeners();
    } else if (record instanceof WaterTemperatureSensor || untyped(record)) {
      const device = this.devices?.find((d) => d.deviceId === record.deviceId);
      const temperature = record instanceof WaterTemperatureSensor ? record.temperature : undefined;
      if (device?.viewType === SensorViewType.outletWater && temperature !== undefined) {
        this.waterTemperature = String(temperature);
        this.notifyListeners();
      }
    } else if (record instanceof Gasmeter || record.type === GAS_METER_TYPE) {
      this.gasResultCode = record.resultCode;
      this.notifyListeners();
    }
  }
}
