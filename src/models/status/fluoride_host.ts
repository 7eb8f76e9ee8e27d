/*
 * Gathers the operating state of a refrigerant host: switch, mode, set point, wind speed and room
 * temperature. Items are applied one at a time in list order, so a repeated code leaves its last
 * value.
 */
import type { AttributeItem } from './status_device';
import { fieldText, flagValue, intValue } from './status_device';
import { SwitchDevice } from './switch_device';

/** The refrigerant air-conditioning host. */
export class FluorideHost extends SwitchDevice {
  static readonly standsInForMissing = false;
  mode: number | undefined = undefined;
  setTemperature: number | undefined = undefined;
  setWindSpeed: number | undefined = undefined;
  /** Whole degrees as reported (not tenths). */
  roomTemperature: number | undefined = undefined;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    switch (code) {
      case 3: this.on = flagValue(item, 1); break;
      case 4: this.mode = intValue(item); break;
      case 9: this.setTemperature = intValue(item); break;
      case 73: this.setWindSpeed = intValue(item); break;
      // Code 64 is not divided here: 23 stays 23, whereas `EnvBox` would store 2 for it.
      case 64: this.roomTemperature = intValue(item); break;
    }
  }

  protected override describeFields(): string {
    return (
      `,开关:${this.on},模式:${fieldText(this.mode)},设定温度:${fieldText(this.setTemperature)}` +
      `,设定风速:${fieldText(this.setWindSpeed)},房间温度:${fieldText(this.roomTemperature)}`
    );
  }
}
