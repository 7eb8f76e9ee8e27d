import { MeterDevice } from './meter_device';

/** Water thermometer; reports whole degrees (not tenths). */
export class WaterTemperatureSensor extends MeterDevice {
  static readonly standsInForMissing = true;

  protected get readingAttribute() {
    return [64, 'temperature'] as const;
  }

  get temperature(): number | undefined {
    return this.reading;
  }
}
