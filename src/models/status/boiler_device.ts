/*
 * On/off boiler status: the switch handling is inherited, and the version code joins the text
 * form.
 */
import { fieldText } from './status_device';
import { OnOffDevice } from './switch_device';

export class BoilerDevice extends OnOffDevice {
  static readonly standsInForMissing = false;

  protected override describeFields(): string {
    return `,zgb版本:${fieldText(this.versionCode)}, 开关:${this.on}`;
  }
}
