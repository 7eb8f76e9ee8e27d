/** The longest serial number a discovery push may carry. */
const MAX_SN_LENGTH = 64;

/**
 * A serial number from a gateway push that may be used: a non-empty text of at most 64 printable
 * characters. Anything else (a number, a control character, a megabyte of text) is dropped.
 */
export function isUsableSerial(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_SN_LENGTH && !/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/.test(value);
}

/** What a "devices/add" push reports: a device joined the gateway. */
export class AddDevice {
  constructor(
    readonly sn: string,
    readonly devicetype: number,
  ) {}

  /** The push's {"deviceid", "devicetype"}, or undefined when either is unusable. */
  static fromPush(json: Record<string, unknown>): AddDevice | undefined {
    const { deviceid, devicetype } = json;
    if (!isUsableSerial(deviceid) || typeof devicetype !== 'number' || !Number.isInteger(devicetype)) return undefined;
    return new AddDevice(deviceid, devicetype);
  }

  toString(): string {
    return `${this.sn}:${this.devicetype}`;
  }
}
