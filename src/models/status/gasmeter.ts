/*
 * Takes attribute 77 as the gas meter's integer reading and exposes it as `gasmeterValue`.
 */
import { MeterDevice } from './meter_device';

export class Gasmeter extends MeterDevice {
  static readonly standsInForMissing = false;

  protected get readingAttribute() {
    return [77, 'gasmeterValue'] as const;
  }

  get gasmeterValue(): number | undefined {
    return this.reading;
  }
}
