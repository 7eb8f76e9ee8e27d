/*
 * Adds the purifier's own backwash flag and text form to the shared water treatment attributes.
 */
import { type AttributeItem, fieldText } from './status_device';
import { WaterTreatmentDevice } from './water_treatment';

/** The central water purifier; it reports backwashing as attribute 3 with value 0. */
export class CentralClarifier extends WaterTreatmentDevice {
  protected override applyAttribute(code: number, item: AttributeItem): void {
    if (this.applySharedAttribute(code, item)) return;
    // The sense is the reverse of `SoftWater`: 0 sets `wash`, while 1 or an absent value clears
    // it.
    if (code === 3) this.wash = item.value === 0;
  }

  protected override describeFields(): string {
    return (
      `,mode:${this.on}${this.workStatusText()}` +
      `,当前滤芯寿命:${fieldText(this.wateryield)},滤芯寿命:${fieldText(this.filterLifetime)}${this.backwashText()}`
    );
  }
}
