/*
 * Keeps the switch state, mode and water temperature of an outdoor host, filled item by item
 * through `setStatusValue` in the base class.
 */
import type { AttributeItem } from './status_device';
import { fieldText, flagValue, intValue } from './status_device';
import { SwitchDevice } from './switch_device';

/** The air-conditioning outdoor host. */
export class AirHost extends SwitchDevice {
  static readonly standsInForMissing = true;
  mode: number | undefined = undefined;
  waterTemperature: number | undefined = undefined;

  /**
   * Mode arrives as code 5 here, whereas `FluorideHost` reads it from code 4. The two number
   * fields become empty when their item lacks a value.
   */
  protected override applyAttribute(code: number, item: AttributeItem): void {
    if (code === 3) this.on = flagValue(item, 1);
    else if (code === 5) this.mode = intValue(item);
    else if (code === 76) this.waterTemperature = intValue(item);
  }

  protected override describeFields(): string {
    return `,开关:${this.on},模式:${fieldText(this.mode)},水温:${fieldText(this.waterTemperature)}`;
  }
}
