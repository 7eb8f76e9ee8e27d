/*
 * Binds the generic integer meter to attribute 16 and exposes its reading as `electricQuantity`.
 */
import { MeterDevice } from './meter_device';

/** Electricity meter. */
export class Coulombmeter extends MeterDevice {
  static readonly standsInForMissing = true;

  protected get readingAttribute() {
    return [16, 'electricQuantity'] as const;
  }

  get electricQuantity(): number | undefined {
    return this.reading;
  }
}
