/*
 * Collects the room readings of an environment box, converting the scaled ones as they arrive.
 * Each starts empty and reads "null" in the text form until its attribute is applied.
 */
import { type AttributeItem, StatusDevice, StatusFormatError, fieldText, intValue, realFieldText, tenthsValue } from './status_device';

/** The room's environment box: temperature (tenths), humidity, PM2.5, CO2, formaldehyde (thousandths). */
export class EnvBox extends StatusDevice {
  static readonly standsInForMissing = true;
  temperature: number | undefined = undefined;
  humidity: number | undefined = undefined;
  PM25: number | undefined = undefined;
  CO2: number | undefined = undefined;
  formaldehyde: number | undefined = undefined;

  protected override applyAttribute(code: number, item: AttributeItem): void {
    switch (code) {
      // Only integers pass here, unlike in `CtrlPanel`: 235 gives 23, while 235.5 or an absent
      // value throws.
      case 64: this.temperature = tenthsValue(item, false); break;
      case 65: this.humidity = intValue(item); break;
      case 66: this.PM25 = intValue(item); break;
      case 67: this.CO2 = intValue(item); break;
      case 68: {
        const thousandths = intValue(item);
        // Without this check an absent value would be divided as undefined and stored as NaN. A
        // value of 80 becomes 0.08.
        if (thousandths === undefined) throw new StatusFormatError('formaldehyde without a value');
        this.formaldehyde = thousandths / 1000;
        break;
      }
    }
  }

  /**
   * Formaldehyde goes through `realFieldText`, so a reported 1000 prints as 1.0, not 1.
   */
  protected override describeFields(): string {
    return (
      `,temperature:${fieldText(this.temperature)},humidity:${fieldText(this.humidity)}` +
      `,PM25:${fieldText(this.PM25)},CO2:${fieldText(this.CO2)},formaldehyde:${realFieldText(this.formaldehyde)}`
    );
  }
}
