/*
 * Records the switch state, wind speed and humidity of a fresh-air unit from its report.
 */
import type { AttributeItem } from './status_device';
import { fieldText, flagValue, intValue } from './status_device';
import { SwitchDevice } from './switch_device';

export class FreshAir extends SwitchDevice {
  static readonly standsInForMissing = true;
  windSpeedOfLevelThree: number | undefined = undefined;
  humidity: number | undefined = undefined;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    if (code === 3) this.on = flagValue(item, 1);
    else if (code === 6) this.windSpeedOfLevelThree = intValue(item);
    else if (code === 65) this.humidity = intValue(item);
  }

  protected override describeFields(): string {
    return `,开关:${this.on},湿度:${fieldText(this.humidity)},风速:${fieldText(this.windSpeedOfLevelThree)}`;
  }
}
