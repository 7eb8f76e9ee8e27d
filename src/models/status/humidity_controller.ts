import type { AttributeItem } from './status_device';
import { fieldText, flagValue, intValue } from './status_device';
import { SwitchDevice } from './switch_device';

/**
 * Humidifiers and dehumidifiers report the same four attributes. Switched on they report 1,
 * or 4 when switched on by the automatic switch operation.
 */
export abstract class HumidityController extends SwitchDevice {
  static readonly standsInForMissing = true;
  humidity: number | undefined = undefined;
  windSpeedOfLevelThree: number | undefined = undefined;
  /** Target humidity in percent; screens move it before sending the operation. */
  setHumidity: number | undefined = undefined;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    switch (code) {
      case 3: this.on = flagValue(item, 1, 4); break;
      case 65: this.humidity = intValue(item); break;
      case 6: this.windSpeedOfLevelThree = intValue(item); break;
      case 8: this.setHumidity = intValue(item); break;
    }
  }

  protected override describeFields(): string {
    return (
      `,开关:${this.on},湿度:${fieldText(this.humidity)}` +
      `,风速:${fieldText(this.windSpeedOfLevelThree)},设置湿度:${fieldText(this.setHumidity)}`
    );
  }
}
