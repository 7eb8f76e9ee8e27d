/*
 * Turns a control panel's attribute items into room temperature and humidity, both empty until
 * reported.
 */
import { type AttributeItem, StatusDevice, fieldText, intValue, tenthsValue } from './status_device';

/** The room's control panel: room temperature (sent in tenths) and humidity. */
export class CtrlPanel extends StatusDevice {
  static readonly standsInForMissing = true;
  temperature: number | undefined = undefined;
  humidity: number | undefined = undefined;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    // Fractions are accepted here: 235.5 gives 23 and -15 gives -1. An absent value throws, unlike
    // humidity, which becomes empty.
    if (code === 64) this.temperature = tenthsValue(item, true);
    else if (code === 65) this.humidity = intValue(item);
  }

  protected override describeFields(): string {
    return `,temperature:${fieldText(this.temperature)},humidity:${fieldText(this.humidity)}`;
  }
}
