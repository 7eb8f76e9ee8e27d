import { Json } from '../../../../models/json_reader';
import { MultiDevicesEquipment, type JsonMap } from '../../../../models/equipment';
import { HolidayModeSwitchOperation, WashOperation } from '../../../../models/operations';
import { CentralClarifier } from '../../../../models/status/central_clarifier';
import { SoftWater } from '../../../../models/status/soft_water';
import { RESULT_ONLINE, type StatusDevice } from '../../../../models/status/status_device';
import { acceptsStatus } from '../../../../models/status/status_type';
import { WaterTreatmentDevice } from '../../../../models/status/water_treatment';
import { WaterCycleDevice } from './water_cycle_device';

/** Equipment types of the water cycle's list; entries of any other type are not shown. */
export const WaterCycleType = { centralPurifier: 6, softWater: 17 } as const;

const FLOWMETER_TYPE = 81;
const NOT_CONFIGURED = 8;
const NO_VALUE = '--';

function workStatusText(code: number): string {
  switch (code) {
    case 0:
      return '待机中';
    case 1:
      return '制水中';
    case 2:
      return '冲洗中';
    default:
      return '故障中';
  }
}

/**
 * A water-cycle equipment (central purifier or softener) with its main controller and its flow
 * meter. Its values come from the main device's statuses; a device that is missing, offline or
 * not configured leaves neutral values. A value a status lacks keeps its last value.
 */
export abstract class WaterCycleEquipment extends MultiDevicesEquipment<WaterCycleDevice> {
  backwashSpringAutumnNumber: string | undefined = undefined;
  backwashSummerNumber: string | undefined = undefined;
  backwashWinterNumber: string | undefined = undefined;
  pipeDiameterSize: string | undefined = undefined;
  /** The main device's result code: 8 without one, 7 while configured and not yet reported. */
  statusCode: number | undefined = NOT_CONFIGURED;
  flowmeterStatusCode: number | undefined = NOT_CONFIGURED;
  holidayMode = false;
  workStatus = NO_VALUE;
  /** Litres of water produced. */
  wateryield = 0;
  filterLifetime = 0;
  /** The device reports washing; not shown. */
  wash = false;
  /** Litres of the current cycle, and the cycle's limit. */
  usedWateryield = 0;
  totalWateryield = 0;
  /** Days of the current cycle, and the backwash period. */
  usedTime = 0;
  washPeriod = 0;

  /** The device type of the main controller: 33 purifier, 34 softener. */
  protected abstract readonly mainDeviceType: number;
  protected abstract isMainStatus(status: StatusDevice): boolean;

  /** Online: the main device reported (or, before any status, is configured). */
  get online(): boolean {
    return this.statusCode === RESULT_ONLINE;
  }

  /** Reads one list entry of the given type, then marks the configured devices online. */
  protected fill(entry: unknown, type: number): this {
    const json = Json.map(entry, 'equipment');
    this.readFields(json, type);
    this.readOwnFields(json);
    this.setDeviceConfigStatus();
    return this;
  }

  /** The configuration texts of the kind. */
  protected abstract readOwnFields(json: JsonMap): void;

  private readFields(json: JsonMap, type: number): void {
    this.equipmentType = type;
    this.equipmentId = Json.int(json, 'id');
    this.name = Json.text(json, 'name');
    this.authState = Json.bool(json, 'authState');
    const devices = Json.list(json, 'devices');
    this.devices = devices?.map(WaterCycleDevice.fromJson);
    this.backwashSpringAutumnNumber = Json.text(json, 'backwashSpringAutumnNumber');
    this.backwashSummerNumber = Json.text(json, 'backwashSummerNumber');
    this.backwashWinterNumber = Json.text(json, 'backwashWinterNumber');
    this.pipeDiameterSize = Json.text(json, 'pipeDiameterSize');
  }

  protected override onDeviceConfigStatus(device: WaterCycleDevice): void {
    if (device.type === this.mainDeviceType) this.statusCode = RESULT_ONLINE;
    else if (device.type === FLOWMETER_TYPE) this.flowmeterStatusCode = RESULT_ONLINE;
  }

  protected override onStatusDeviceChange(status: StatusDevice): void {
    if (this.isMainStatus(status)) {
      this.statusCode = status.resultCode;
      // The missing device's stand-in always reports a warning code.
      if (status.warning || !(status instanceof WaterTreatmentDevice)) this.setNeutralValues();
      else this.takeValues(status);
    }
    if (status.type === FLOWMETER_TYPE) this.flowmeterStatusCode = status.resultCode;
    if (this.hasDeviceId()) this.notifyListeners();
  }

  protected setNeutralValues(): void {
    this.holidayMode = false;
    this.workStatus = NO_VALUE;
    this.wateryield = 0;
    this.filterLifetime = 100;
    this.wash = false;
    this.usedWateryield = 0;
    this.totalWateryield = 100;
    this.usedTime = 0;
    this.washPeriod = 100;
  }

  protected takeValues(status: WaterTreatmentDevice): void {
    this.holidayMode = status.on;
    if (status.workStatus !== undefined) this.workStatus = workStatusText(status.workStatus);
    this.wateryield = status.wateryield ?? this.wateryield;
    this.filterLifetime = status.filterLifetime ?? this.filterLifetime;
    this.wash = status.wash;
    this.usedWateryield = status.usedWateryield ?? this.usedWateryield;
    this.totalWateryield = status.totalWateryield ?? this.totalWateryield;
    this.usedTime = status.usedTime ?? this.usedTime;
    this.washPeriod = status.washPeriod ?? this.washPeriod;
  }

  /** The main controller, to which both operations go. */
  private mainDevice(): WaterCycleDevice | undefined {
    return this.devices?.find((d) => d.type === this.mainDeviceType);
  }

  /** Holiday mode switched to the other state; none without a main device. */
  generateSwitchOperation(): HolidayModeSwitchOperation | undefined {
    const device = this.mainDevice();
    return device ? new HolidayModeSwitchOperation(this.holidayMode, device) : undefined;
  }

  /** A backwash request; none without a main device. */
  generateWashOperation(): WashOperation | undefined {
    const device = this.mainDevice();
    return device ? new WashOperation(this.wash, device) : undefined;
  }
}

const isClarifierStatus = acceptsStatus(CentralClarifier);
const isSoftWaterStatus = acceptsStatus(SoftWater);

/** The central water purifier (equipment type 6). */
export class CentralWaterPurifierEquipment extends WaterCycleEquipment {
  centerFilterBackwashFlowRate: string | undefined = undefined;
  centerFilterElementWaringCapacity: string | undefined = undefined;
  preFilterBottleWaringDate: string | undefined = undefined;
  preFilterNetWaringDate: string | undefined = undefined;
  protected readonly mainDeviceType = 33;

  static fromJson(entry: unknown, type: number): CentralWaterPurifierEquipment {
    return new CentralWaterPurifierEquipment().fill(entry, type);
  }

  protected readOwnFields(json: JsonMap): void {
    this.centerFilterBackwashFlowRate = Json.text(json, 'centerFilterBackwashFlowRate');
    this.centerFilterElementWaringCapacity = Json.text(json, 'centerFilterElementWaringCapacity');
    this.preFilterBottleWaringDate = Json.text(json, 'preFilterBottleWaringDate');
    this.preFilterNetWaringDate = Json.text(json, 'preFilterNetWaringDate');
  }

  protected isMainStatus(status: StatusDevice): boolean {
    return isClarifierStatus(status);
  }
}

/** The water softener (equipment type 17). */
export class SoftWaterEquipment extends WaterCycleEquipment {
  softWaterEquipmentMaintainDate: string | undefined = undefined;
  /** Empty until a status arrives. */
  valveRuningtime: number | undefined = undefined;
  saltStatus = '未知';
  protected readonly mainDeviceType = 34;

  static fromJson(entry: unknown, type: number): SoftWaterEquipment {
    return new SoftWaterEquipment().fill(entry, type);
  }

  protected readOwnFields(json: JsonMap): void {
    this.softWaterEquipmentMaintainDate = Json.text(json, 'softWaterEquipmentMaintainDate');
  }

  protected isMainStatus(status: StatusDevice): boolean {
    return isSoftWaterStatus(status);
  }

  protected override setNeutralValues(): void {
    super.setNeutralValues();
    this.valveRuningtime = 0;
    this.saltStatus = '未知';
  }

  protected override takeValues(status: WaterTreatmentDevice): void {
    super.takeValues(status);
    if (!(status instanceof SoftWater)) return;
    this.valveRuningtime = status.valveRuningtime ?? this.valveRuningtime;
    if (status.saltStatus !== undefined) this.saltStatus = status.saltStatus === 0 ? '不缺盐' : '缺盐';
  }
}

/** One entry of the water cycle's list: a purifier, a softener, or nothing for any other type. */
export function waterCycleEquipmentFromJson(entry: unknown): WaterCycleEquipment | undefined {
  const type = Json.int(Json.map(entry, 'equipment'), 'type');
  if (type === WaterCycleType.centralPurifier) return CentralWaterPurifierEquipment.fromJson(entry, type);
  if (type === WaterCycleType.softWater) return SoftWaterEquipment.fromJson(entry, type);
  return undefined;
}
