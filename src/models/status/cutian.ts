/*
 * Holds a curtain's present opening, target opening and pause value, each filled from its own
 * attribute code.
 */
import { type AttributeItem, StatusDevice, fieldText, intValue } from './status_device';

export class Curtain extends StatusDevice {
  static readonly standsInForMissing = true;
  /** Present opening in percent: 0 closed, 100 fully open. */
  curtainSwitchStatus: number | undefined = undefined;
  /** Target opening in percent. */
  curtainSwitch: number | undefined = undefined;
  /**
   * The raw integer of attribute 12, not converted to a flag.
   */
  curtainSwitchPause: number | undefined = undefined;

  /**
   * Openings are stored as sent, without clamping to 0..100. An absent value empties the field,
   * and a fraction such as 50.5 throws and ends the parse.
   */
  protected override applyAttribute(code: number, item: AttributeItem): void {
    if (code === 10) this.curtainSwitchStatus = intValue(item);
    else if (code === 11) this.curtainSwitch = intValue(item);
    else if (code === 12) this.curtainSwitchPause = intValue(item);
  }

  protected override describeFields(): string {
    return (
      `,curtainSwitchStatus:${fieldText(this.curtainSwitchStatus)}` +
      `,curtainSwitch:${fieldText(this.curtainSwitch)},curtainSwitchPause:${fieldText(this.curtainSwitchPause)}`
    );
  }
}
