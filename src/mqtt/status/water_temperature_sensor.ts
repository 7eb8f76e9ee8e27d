/*
 * Keeps the integer of attribute 64 as it comes, so 55 stays 55, and adds it to the text form.
 */
import { type AttributeItem, StatusDevice, fieldText, intValue } from './status_device';

/** Water thermometer; reports whole degrees (not tenths). */
export class WaterTemperatureSensor extends StatusDevice {
  static readonly standsInForMissing = true;
  temperature: number | undefined = undefined;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    // A text value such as '215' fails the whole object.
    if (code === 64) this.temperature = intValue(item);
  }

  protected override describeFields(): string {
    return `,temperature:${fieldText(this.temperature)}`;
  }
}
