/*
 * Keeps the integer of attribute 77 and adds it to the text form.
 */
import { type AttributeItem, StatusDevice, fieldText, intValue } from './status_device';

export class Gasmeter extends StatusDevice {
  static readonly standsInForMissing = false;
  gasmeterValue: number | undefined = undefined;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    if (code === 77) this.gasmeterValue = intValue(item);
  }

  protected override describeFields(): string {
    return `,gasmeterValue:${fieldText(this.gasmeterValue)}`;
  }
}
