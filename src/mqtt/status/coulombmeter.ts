/*
 * Keeps the integer of attribute 16 unscaled, so 1234 stays 1234, and adds it to the text form, as
 * "null" while no reading has come.
 */
import { type AttributeItem, StatusDevice, fieldText, intValue } from './status_device';

/** Electricity meter. */
export class Coulombmeter extends StatusDevice {
  static readonly standsInForMissing = true;
  electricQuantity: number | undefined = undefined;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    if (code === 16) this.electricQuantity = intValue(item);
  }

  protected override describeFields(): string {
    return `,electricQuantity:${fieldText(this.electricQuantity)}`;
  }
}
