/*
 * Sets the switch state from attribute 3 and prints it.
 */
import type { AttributeItem } from './status_device';
import { flagValue } from './status_device';
import { SwitchDevice } from './switch_device';

export class Lamp extends SwitchDevice {
  static readonly standsInForMissing = true;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    // The text '1' gives false here without failing the object.
    if (code === 3) this.on = flagValue(item, 1);
  }

  protected override describeFields(): string {
    return `,开关:${this.on}`;
  }
}
