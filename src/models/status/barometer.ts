import { MeterDevice } from './meter_device';

/** The pressure sensor; `windVoltage` is its raw reading. */
export class Barometer extends MeterDevice {
  static readonly standsInForMissing = true;

  protected get readingAttribute() {
    return [74, 'windVoltage'] as const;
  }

  get windVoltage(): number | undefined {
    return this.reading;
  }
}
