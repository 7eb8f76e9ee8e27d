import { DeviceRecord } from '../../../../models/device_record';
import type { JsonMap } from '../../../../models/equipment';

/** Gateway device type of the water-volume and water-temperature sensor at a purifier's inlet. */
export const WATER_TEMP_YIELD_TYPE = 90;
/** Result code of a device that is not configured. */
const NOT_CONFIGURED = 8;
const NO_VALUE = '--';
/** Above this the sensor reports no usable temperature. */
const MAX_TEMPERATURE = 200;

/** Pulses per litre by pipe caliber; other calibers count as "0.6". */
const pulsesPerLitre = new Map<string, number>([
  ['1', 288],
  ['0.6', 396],
  ['0.4', 660],
]);
const DEFAULT_PULSES_PER_LITRE = 396;

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** One gateway device of a water-purification equipment, with its last result code. */
export abstract class WaterPurifierDevice extends DeviceRecord {
  /** 8 until a status arrives. */
  resultCode: number | undefined = NOT_CONFIGURED;

  changeUi(): void {
    this.notifyListeners();
  }
}

/** Any other device of a purifier; the page does not show it. */
export class WaterPurifierEquipmentDevice extends WaterPurifierDevice {
  static fromJson(json: JsonMap): WaterPurifierEquipmentDevice {
    const device = new WaterPurifierEquipmentDevice();
    device.readRecord(json);
    return device;
  }
}

/** The inlet sensor: water temperature and, from its pulse count, the flow. */
export class WaterTempYieldMonitorDevice extends WaterPurifierDevice {
  /** Millilitres per minute. */
  currentWaterFlowRate = NO_VALUE;
  /** Degrees Celsius as the sensor reports them. */
  currentWaterTemp = NO_VALUE;
  readonly flowRateUnit = 'ml/min';
  readonly temperatureUnit = '℃';

  /** `waterCaliber` is the text form of its equipment's pipe caliber. */
  constructor(readonly waterCaliber: string) {
    super();
    this.type = WATER_TEMP_YIELD_TYPE;
  }

  static fromJson(json: JsonMap, waterCaliber: string): WaterTempYieldMonitorDevice {
    const device = new WaterTempYieldMonitorDevice(waterCaliber);
    device.readRecord(json);
    return device;
  }

  /** The stand-in of an equipment without a sensor: no device id, not configured, no values. */
  static placeholder(waterCaliber: string): WaterTempYieldMonitorDevice {
    return new WaterTempYieldMonitorDevice(waterCaliber);
  }

  /** A value the report lacks keeps its last text. */
  setCurrentWaterFlowRateAndWaterTemp(pulses: number | undefined, temperature: number | undefined): void {
    if (pulses !== undefined) this.currentWaterFlowRate = String(this.getWaterFlowRateWithPulseValue(pulses));
    if (temperature !== undefined) this.currentWaterTemp = temperature <= MAX_TEMPERATURE ? String(temperature) : NO_VALUE;
    this.changeUi();
  }

  private getWaterFlowRateWithPulseValue(pulses: number): number {
    const k = pulsesPerLitre.get(this.waterCaliber) ?? DEFAULT_PULSES_PER_LITRE;
    return roundHalfAway((pulses * 1000) / k);
  }
}
