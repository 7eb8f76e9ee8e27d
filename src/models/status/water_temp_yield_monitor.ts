import type { AttributeItem } from './status_device';
import { intValue } from './status_device';
import { SwitchDevice } from './switch_device';

/** Water quantity and temperature sensor; `on` stays false. */
export class WaterTempYieldMonitor extends SwitchDevice {
  static readonly standsInForMissing = false;
  /** Whole degrees as reported. */
  temperature: number | undefined = undefined;
  /** Pulse count from which the purifier screen works out the flow rate. */
  waterYield: number | undefined = undefined;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    if (code === 64) this.temperature = intValue(item);
    else if (code === 49) this.waterYield = intValue(item);
  }
}
