/*
 * Keeps the integer of attribute 74 and adds it to the text form; other codes leave the field
 * alone.
 */
import { type AttributeItem, StatusDevice, fieldText, intValue } from './status_device';

/** The pressure sensor; `windVoltage` is its raw reading. */
export class Barometer extends StatusDevice {
  static readonly standsInForMissing = true;
  windVoltage: number | undefined = undefined;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    // An item without a value empties an earlier reading.
    if (code === 74) this.windVoltage = intValue(item);
  }

  protected override describeFields(): string {
    return `,windVoltage:${fieldText(this.windVoltage)}`;
  }
}
