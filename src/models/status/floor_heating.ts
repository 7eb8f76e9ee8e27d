/*
 * Tracks floor heating as a switch plus a whole-degree set point, both taken from the report's
 * attribute items.
 */
import type { AttributeItem } from './status_device';
import { fieldText, flagValue, intValue } from './status_device';
import { SwitchDevice } from './switch_device';

export class FloorHeating extends SwitchDevice {
  static readonly standsInForMissing = true;
  /** Set point in whole degrees; screens move it before sending the operation. */
  setTemperature: number | undefined = undefined;

  /**
   * A set point of 22.5 throws in `intValue`; items applied before it have already changed this
   * object.
   */
  protected override applyAttribute(code: number, item: AttributeItem): void {
    if (code === 3) this.on = flagValue(item, 1);
    else if (code === 9) this.setTemperature = intValue(item);
  }

  protected override describeFields(): string {
    return `,开关:${this.on},温度:${fieldText(this.setTemperature)}`;
  }
}
