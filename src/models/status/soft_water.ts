/*
 * Extends the shared water treatment status with valve running time, salt state and the softener's
 * own backwash coding.
 */
import { type AttributeItem, fieldText, intValue } from './status_device';
import { WaterTreatmentDevice } from './water_treatment';

/** The water softener; it reports backwashing as attribute 3 with value 1. */
export class SoftWater extends WaterTreatmentDevice {
  valveRuningtime: number | undefined = undefined;
  /** 0 enough salt, any other salt lacking. */
  saltStatus: number | undefined = undefined;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    // Shared codes return here, so a code added to the shared list would no longer reach the
    // switch below.
    if (this.applySharedAttribute(code, item)) return;
    switch (code) {
      case 13: this.valveRuningtime = intValue(item); break;
      case 10: this.saltStatus = intValue(item); break;
      // The comparison is strict: 0, an absent value or the string "1" all give false.
      case 3: this.wash = item.value === 1; break;
    }
  }

  /**
   * `wateryield` prints as used water here, whereas `CentralClarifier` prints the same field as
   * the present filter life.
   */
  protected override describeFields(): string {
    return (
      `mode:${this.on}${this.workStatusText()}` +
      `,当前滤芯寿命:${fieldText(this.valveRuningtime)},滤芯寿命:${fieldText(this.filterLifetime)}` +
      `,使用水量:${fieldText(this.wateryield)},缺盐状态:${fieldText(this.saltStatus)}${this.backwashText()}`
    );
  }
}
