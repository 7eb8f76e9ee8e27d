/*
 * Stores what the gateway reports about itself: operating mode, pump and heater settings, manual
 * values and two automatic-rule flags. The base class feeds each item to `applyAttribute`, which
 * picks the field by code. The text form covers the mode, pump and heater settings, but not the
 * manual values or the rule flags.
 */
import { type AttributeItem, StatusDevice, fieldText, flagUnlessZero, flagValue, intValue } from './status_device';

/** The gateway itself: host mode, hot-water circulation and the automatic week rules. */
export class Gateway extends StatusDevice {
  static readonly standsInForMissing = true;
  /** 1 air-conditioner cooling, 2 air-conditioner heating, 3 boiler heating. */
  workMode: number | undefined = undefined;
  pumpWaterTemperature: number | undefined = undefined;
  /** Empty until the attribute arrives. */
  manualSwitch: boolean | undefined = undefined;
  manualDuration: number | undefined = undefined;
  manualMinutes: number | undefined = undefined;
  /**
   * False until reported, yet an item with code 99 and no value turns it true; only the value 0
   * clears it.
   */
  hotWaterAutoRule = false;
  heatingAutoRule = false;
  heaterTargetTemperature: number | undefined = undefined;
  sterilizeTemperature: number | undefined = undefined;
  sterilizeDuration: number | undefined = undefined;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    switch (code) {
      case 4: this.workMode = intValue(item); break;
      case 106: this.pumpWaterTemperature = intValue(item); break;
      // Unlike the rule flags, an absent value gives false here, so once this item is applied the
      // field is no longer empty.
      case 97: this.manualSwitch = flagValue(item, 1); break;
      case 98: this.manualDuration = intValue(item); break;
      case 100: this.manualMinutes = intValue(item); break;
      case 99: this.hotWaterAutoRule = flagUnlessZero(item); break;
      case 101: this.heatingAutoRule = flagUnlessZero(item); break;
      case 82: this.heaterTargetTemperature = intValue(item); break;
      case 83: this.sterilizeTemperature = intValue(item); break;
      case 84: this.sterilizeDuration = intValue(item); break;
    }
  }

  protected override describeFields(): string {
    // Only 1 and 2 are told apart; 3, any other number and an empty mode take the last text.
    const mode = this.workMode === 1 ? '空调制冷' : this.workMode === 2 ? '空调制热' : '锅炉制热 ';
    return (
      `,workMode:${fieldText(this.workMode)},工作状态:${mode}` +
      `,循环水泵设置的水温:${fieldText(this.pumpWaterTemperature)}` +
      `,热水器目标温度:${fieldText(this.heaterTargetTemperature)}` +
      `,热水器灭菌温度:${fieldText(this.sterilizeTemperature)}` +
      ` ,热水器灭菌时长:${fieldText(this.sterilizeDuration)}`
    );
  }
}
