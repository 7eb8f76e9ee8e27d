import { Json } from '../../../../models/json_reader';
import { MultiDevicesEquipment, type JsonMap, type StatusList } from '../../../../models/equipment';
import type { StatusDevice } from '../../../../models/status/status_device';
import { WaterTempYieldMonitor } from '../../../../models/status/water_temp_yield_monitor';
import { ChangeNotifier } from '../../../../platform/bloc/change_notifier';
import { WaterYield } from '../../../../models/energy/water_yield';
import {
  WATER_TEMP_YIELD_TYPE,
  WaterPurifierEquipmentDevice,
  WaterTempYieldMonitorDevice,
  type WaterPurifierDevice,
} from './water_purifier_device';

const NO_VALUE = '--';

/** One column title of the water-quality table: the short code and its label. */
export class DataTypeModel {
  constructor(
    readonly dataType: string,
    readonly dataName: string,
  ) {}
}

/** An equipment of the house that reports two or more inlet sensors: its page cannot be built. */
export class TwoWaterSensorsError extends Error {
  constructor(equipmentId: number | undefined) {
    super(`equipment ${String(equipmentId)} has more than one water-volume and temperature sensor`);
    this.name = 'TwoWaterSensorsError';
  }
}

/** The text form of any JSON value; an absent value reads "null". */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A water-quality reading as shown: its text form, "--" when absent or null. */
function readingText(dto: JsonMap | undefined, key: string): string {
  const value = dto?.[key];
  return value === undefined || value === null ? NO_VALUE : textForm(value);
}

/**
 * A water-purification equipment: its devices, the water-quality readings of the last
 * measurement and the water-use statistics. Its inlet sensor (device type 90) is the only device
 * whose statuses it follows; an equipment without one gets a placeholder that shows "--".
 */
export class WaterPurifierEquipment extends MultiDevicesEquipment<WaterTempYieldMonitorDevice> {
  waterCaliber = 'null';
  /** Every device in answer order, and the placeholder sensor last when there was none. */
  purifierDevices: WaterPurifierDevice[] = [];
  waterQualityMeasurementTime = NO_VALUE;
  /** The rows "进水" and "出水": the row title, then TOC, COD and NTU. */
  inWaterData: string[] = [];
  outWaterData: string[] = [];
  energyList: WaterYield[] = [];

  static fromJson(entry: unknown): WaterPurifierEquipment {
    const json = Json.map(entry, 'equipment');
    const equipment = new WaterPurifierEquipment();
    equipment.equipmentId = Json.int(json, 'id');
    equipment.equipmentType = Json.int(json, 'type');
    equipment.authState = Json.bool(json, 'authState');
    equipment.name = Json.text(json, 'name');
    equipment.waterCaliber = textForm(json.waterCaliber);

    const sensors: WaterTempYieldMonitorDevice[] = [];
    for (const item of Json.list(json, 'devices') ?? []) {
      const record = Json.map(item, 'devices');
      if (Json.int(record, 'type') === WATER_TEMP_YIELD_TYPE) {
        const sensor = WaterTempYieldMonitorDevice.fromJson(record, equipment.waterCaliber);
        sensors.push(sensor);
        equipment.purifierDevices.push(sensor);
      } else {
        equipment.purifierDevices.push(WaterPurifierEquipmentDevice.fromJson(record));
      }
    }
    if (sensors.length > 1) throw new TwoWaterSensorsError(equipment.equipmentId);
    if (sensors.length === 1) equipment.devices = [sensors[0]!];
    else equipment.purifierDevices.push(WaterTempYieldMonitorDevice.placeholder(equipment.waterCaliber));

    const dto = Json.object(json, 'waterPurificationDto');
    const time = dto?.waterQualityMeasurementTime;
    equipment.waterQualityMeasurementTime = time === undefined || time === null ? NO_VALUE : textForm(time);
    equipment.inWaterData = ['进水', ...['inTOC', 'inCOD', 'inNTU'].map((key) => readingText(dto, key))];
    equipment.outWaterData = ['出水', ...['outTOC', 'outCOD', 'outNTU'].map((key) => readingText(dto, key))];
    equipment.energyList = [new WaterYield(equipment.equipmentId ?? 0, equipment.getWaterTempYield()?.resultCode)];
    return equipment;
  }

  /** The inlet sensor (the placeholder when the answer listed none). */
  getWaterTempYield(): WaterTempYieldMonitorDevice | undefined {
    return this.purifierDevices.find((d): d is WaterTempYieldMonitorDevice => d instanceof WaterTempYieldMonitorDevice);
  }

  /** Whether the sensor came from the answer, so that its statuses can be followed. */
  hasReportingSensor(): boolean {
    return this.getWaterTempYield()?.equipmentId !== undefined;
  }

  /** The sensor's report: its result code (also the water chart's), temperature and flow. */
  protected override onStatusDeviceChange(status: StatusDevice): void {
    const sensor = this.getWaterTempYield();
    if (!sensor || status.type !== WATER_TEMP_YIELD_TYPE || !(status instanceof WaterTempYieldMonitor)) return;
    sensor.resultCode = status.resultCode;
    this.energyList[0]?.setStatusCode(status.resultCode);
    sensor.setCurrentWaterFlowRateAndWaterTemp(status.waterYield, status.temperature);
  }

  override onReceiveEquipmentStatusQueryContext(item: JsonMap, statuses: StatusList): void {
    super.onReceiveEquipmentStatusQueryContext(item, statuses);
    for (const status of statuses) if (status) this.onStatusDeviceChange(status);
  }
}

/** The water-quality table's column titles, the first one blank (the row titles stand there). */
const DATA_TITLES: readonly DataTypeModel[] = [
  new DataTypeModel(' ', ' '),
  new DataTypeModel('TOC', '总有机碳'),
  new DataTypeModel('COD', '化学需氧量'),
  new DataTypeModel('NTU', '浊度'),
];

/** The standards of TOC, COD and NTU, after the row title. */
const STANDARD_ROW: readonly string[] = ['标准', '26', '59', '59'];

/** The house's water-purification equipment and the one the page shows. */
export class WaterPurifierResponse extends ChangeNotifier {
  readonly dataTitles = DATA_TITLES;
  readonly standValues = STANDARD_ROW;

  private constructor(
    readonly equipments: readonly WaterPurifierEquipment[],
    public curSelectedEquipment: WaterPurifierEquipment,
  ) {
    super();
  }

  /** From a list that is not empty; the first equipment is selected. */
  static fromEquipments(equipments: readonly WaterPurifierEquipment[]): WaterPurifierResponse {
    if (equipments.length === 0) throw new RangeError('no water-purification equipment');
    return new WaterPurifierResponse(equipments, equipments[0]!);
  }

  setCurSelectedEquipment(equipment: WaterPurifierEquipment): void {
    this.curSelectedEquipment = equipment;
    this.notifyListeners();
  }
}
