import { type AttributeItem, StatusDevice, fieldText, intValue } from './status_device';

/**
 * A meter or sensor whose one attribute is its reading, an integer. Each class names the
 * attribute's code and the reading (its getter, and its label in the text form).
 */
export abstract class MeterDevice extends StatusDevice {
  /** Empty until reported. */
  protected reading: number | undefined = undefined;

  /** The reading's attribute code and its label in the text form. */
  protected abstract get readingAttribute(): readonly [code: number, label: string];

  protected override applyAttribute(code: number, item: AttributeItem): void {
    if (code === this.readingAttribute[0]) this.reading = intValue(item);
  }

  protected override describeFields(): string {
    return `,${this.readingAttribute[1]}:${fieldText(this.reading)}`;
  }
}
