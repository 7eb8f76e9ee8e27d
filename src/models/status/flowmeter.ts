/*
 * Status of a flow meter that also has a switch; its reading is a plain integer from attribute 70.
 */
import type { AttributeItem } from './status_device';
import { fieldText, flagValue, intValue } from './status_device';
import { SwitchDevice } from './switch_device';

export class Flowmeter extends SwitchDevice {
  static readonly standsInForMissing = true;
  waterYield: number | undefined = undefined;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    if (code === 3) this.on = flagValue(item, 1);
    else if (code === 70) this.waterYield = intValue(item);
  }

  protected override describeFields(): string {
    return `,开关:${this.on},waterYield:${fieldText(this.waterYield)}`;
  }
}
