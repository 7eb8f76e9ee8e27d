/*
 * Handles the attributes common to purifiers and softeners and builds the shared pieces of their
 * text. A subclass calls `applySharedAttribute` first in its `applyAttribute`, deals with the code
 * itself when that returns false, and joins `workStatusText` and `backwashText` into its own
 * `describeFields`. Attribute 3 is not handled here, since the two devices encode backwashing with
 * opposite values.
 */
import { type AttributeItem, fieldText, intValue } from './status_device';
import { SwitchDevice } from './switch_device';

/** What purifiers and softeners share: holiday mode (`on`), work status and the backwash readings. */
export abstract class WaterTreatmentDevice extends SwitchDevice {
  static readonly standsInForMissing = true;
  /** 0 standby, 1 making water, 2 flushing, any other fault. */
  workStatus: number | undefined = undefined;
  wateryield: number | undefined = undefined;
  filterLifetime: number | undefined = undefined;
  /**
   * Set by the subclasses from attribute 3; this class only prints it.
   */
  wash = false;
  usedWateryield: number | undefined = undefined;
  totalWateryield: number | undefined = undefined;
  usedTime: number | undefined = undefined;
  washPeriod: number | undefined = undefined;

  /** Applies the shared attributes; false when the code is not one of them. */
  protected applySharedAttribute(code: number, item: AttributeItem): boolean {
    // True means the code was recognised, even when an absent value has just emptied the field. A
    // non-integer in a number field throws instead of returning.
    switch (code) {
      case 1: this.on = item.value === 1; return true;
      case 2: this.workStatus = intValue(item); return true;
      case 11: this.wateryield = intValue(item); return true;
      case 12: this.filterLifetime = intValue(item); return true;
      case 5: this.usedWateryield = intValue(item); return true;
      case 6: this.totalWateryield = intValue(item); return true;
      case 7: this.usedTime = intValue(item); return true;
      case 9: this.washPeriod = intValue(item); return true;
      default: return false;
    }
  }

  protected workStatusText(): string {
    // An empty status also takes the last text, so the fault wording appears until code 2 has
    // arrived.
    const text = this.workStatus === 0 ? '待机中' : this.workStatus === 1 ? '制水中' : this.workStatus === 2 ? '冲洗中' : '故障中';
    return `,workStatus:${fieldText(this.workStatus)},工作状态:${text}`;
  }

  protected backwashText(): string {
    return (
      `,反冲洗:${this.wash} ,当次冲洗水量:${fieldText(this.usedWateryield)}` +
      `,当次冲洗总水量:${fieldText(this.totalWateryield)},当次冲洗时间:${fieldText(this.usedTime)}` +
      `,当次冲洗周期:${fieldText(this.washPeriod)}`
    );
  }
}
