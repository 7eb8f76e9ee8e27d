import { StatusDevice, fieldText } from './status_device';

/** The protocol converter; reports only its version code. */
export class AgreementConvert extends StatusDevice {
  static readonly standsInForMissing = false;

  protected override describeFields(): string {
    return `,zgb版本:${fieldText(this.versionCode)}`;
  }
}
