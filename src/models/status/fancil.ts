/*
 * Keeps a fan coil's switch state, wind speed, set point and automatic flag as last reported.
 */
import type { AttributeItem } from './status_device';
import { fieldText, flagValue, intValue } from './status_device';
import { SwitchDevice } from './switch_device';

export class FanCoil extends SwitchDevice {
  static readonly standsInForMissing = true;
  /** Wind speed level 0, 1 or 2. */
  windSpeedOfLevelThre: number | undefined = undefined;
  /** Set point in whole degrees; screens move it before sending the operation. */
  setTemperature: number | undefined = undefined;
  /**
   * False until code 13 arrives with 1, so false covers both "not reported" and "off".
   */
  isAuto = false;

  /**
   * The two flags never throw, and an absent value makes them false. The two integers become empty
   * instead, and a non-integer such as 22.5 ends the parse.
   */
  protected override applyAttribute(code: number, item: AttributeItem): void {
    switch (code) {
      case 3: this.on = flagValue(item, 1); break;
      case 6: this.windSpeedOfLevelThre = intValue(item); break;
      case 9: this.setTemperature = intValue(item); break;
      case 13: this.isAuto = flagValue(item, 1); break;
    }
  }

  protected override describeFields(): string {
    return `,开关:${this.on},风速:${fieldText(this.windSpeedOfLevelThre)},温度:${fieldText(this.setTemperature)},自动:${this.isAuto}`;
  }
}
