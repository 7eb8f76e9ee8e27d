/*
 * Reads the on state from attribute 3, where value 1 means on, and prints it with the version
 * code.
 */
import type { AttributeItem } from './status_device';
import { fieldText, flagValue } from './status_device';
import { SwitchDevice } from './switch_device';

export class BoilerDevice extends SwitchDevice {
  static readonly standsInForMissing = false;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    if (code === 3) this.on = flagValue(item, 1);
  }

  protected override describeFields(): string {
    return `,zgb版本:${fieldText(this.versionCode)}, 开关:${this.on}`;
  }
}
