import type { AttributeItem } from './status_device';
import { fieldText, flagValue, intValue } from './status_device';
import { SwitchDevice } from './switch_device';

/** A refrigerant indoor unit. */
export class FluorideInside extends SwitchDevice {
  static readonly standsInForMissing = false;
  windSpeedOfLevelThre: number | undefined = undefined;
  /** Set point in whole degrees; screens move it before sending the operation. */
  setTemperature: number | undefined = undefined;
  /** 1 cooling, 2 heating, 4 dehumidifying, 5 fan only. */
  workMode: number | undefined = undefined;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    switch (code) {
      case 3: this.on = flagValue(item, 1); break;
      case 6: this.windSpeedOfLevelThre = intValue(item); break;
      case 9: this.setTemperature = intValue(item); break;
      case 4: this.workMode = intValue(item); break;
    }
  }

  protected override describeFields(): string {
    return (
      `,开关:${this.on},风速:${fieldText(this.windSpeedOfLevelThre)}` +
      `,温度:${fieldText(this.setTemperature)},模式控制:${fieldText(this.workMode)}`
    );
  }
}
