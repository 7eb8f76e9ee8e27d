import { Device } from '../device';
import { realText } from '../number_text';
import { nameOfDeviceType } from '../type_names';

/** One attribute item as the gateway sends it: {"type": code, "value": value}. */
export type AttributeItem = { type?: unknown; value?: unknown };

/** A device object or attribute item that cannot be read; ends the parse of that one object. */
export class StatusFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StatusFormatError';
  }
}

/** Attribute 102 carries the firmware version code on every device type. */
export const VERSION_CODE_ATTRIBUTE = 102;

/** Result code of an online device. */
export const RESULT_ONLINE = 7;

const resultTexts: Record<number, string> = {
  0: '操作成功',
  1: '操作失败',
  2: '无响应',
  3: '格式化异常',
  4: '网关繁忙',
  5: '设备不存在',
  6: '设备不在线',
  7: '设备在线',
  8: '设备未配置',
};

/** The text of a result code; empty for an unknown or empty code. */
export function resultCodeText(code: number | undefined): string {
  return code === undefined ? '' : (resultTexts[code] ?? '');
}

/** The name of a device type in a status's text form; "null" when the type has none. */
export function deviceTypeName(type: number | undefined): string {
  return nameOfDeviceType(type) ?? 'null';
}

/** Text of a field in a status text form: empty values read "null". */
export function fieldText(value: number | boolean | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** Text of a real-number field: empty values read "null", whole numbers keep ".0". */
export function realFieldText(value: number | undefined): string {
  return value === undefined ? 'null' : realText(value);
}

export function isAttributeItem(item: unknown): item is AttributeItem {
  return typeof item === 'object' && item !== null && !Array.isArray(item);
}

/** The item's attribute code; it must be an integer. */
export function attributeCode(item: AttributeItem): number {
  if (!Number.isInteger(item.type)) {
    throw new StatusFormatError(`attribute type is not an integer: ${JSON.stringify(item.type)}`);
  }
  return item.type as number;
}

/** A number attribute: an integer value, or empty when the value is absent. */
export function intValue(item: AttributeItem): number | undefined {
  if (item.value === undefined || item.value === null) return undefined;
  if (!Number.isInteger(item.value)) {
    throw new StatusFormatError(`attribute ${String(item.type)} value is not an integer: ${JSON.stringify(item.value)}`);
  }
  return item.value as number;
}

/** A flag attribute: true exactly when the value is one of `trueValues`; never fails. */
export function flagValue(item: AttributeItem, ...trueValues: number[]): boolean {
  return typeof item.value === 'number' && trueValues.includes(item.value);
}

/** A flag attribute that is false only for the value 0 (any other value, or none, is true). */
export function flagUnlessZero(item: AttributeItem): boolean {
  return item.value !== 0;
}

/** A reading sent in tenths, kept in whole units truncated toward zero. */
export function tenthsValue(item: AttributeItem, allowReal: boolean): number {
  const v = item.value;
  const usable = allowReal ? typeof v === 'number' && Number.isFinite(v) : Number.isInteger(v);
  if (!usable) {
    throw new StatusFormatError(`attribute ${String(item.type)} has no usable value: ${JSON.stringify(v)}`);
  }
  return Math.trunc((v as number) / 10);
}

// The merged interface declares the fields the constructor sets.
export interface StatusDevice {
  /** 7 until set; empty when the report had neither a usable "online" nor a "result". */
  resultCode: number | undefined;
  type: number | undefined;
  versionCode: number | undefined;
}

/**
 * The last reported state of one gateway device. A new object is built for every report;
 * subclasses name the attributes of their device type in `applyAttribute`.
 */
export abstract class StatusDevice extends Device {
  constructor() {
    super();
    // Assigned, not class fields, for the reason given in `Device`.
    this.resultCode = RESULT_ONLINE;
    this.type = undefined;
    this.versionCode = undefined;
  }

  get onLine(): boolean {
    return this.resultCode === RESULT_ONLINE;
  }

  /** The device does not exist, is offline or is not configured: screens show "--". */
  get warning(): boolean {
    return this.resultCode === 5 || this.resultCode === 6 || this.resultCode === 8;
  }

  setVersionCode(item: AttributeItem): void {
    if (item.type === VERSION_CODE_ATTRIBUTE) this.versionCode = intValue(item);
  }

  /** Stores the three values unconditionally, then applies the items in list order. */
  setStatusValue(deviceId: string | undefined, resultCode: number | undefined, type: number | undefined, items: readonly unknown[]): void {
    this.deviceId = deviceId;
    this.resultCode = resultCode;
    this.type = type;
    for (const item of items) {
      if (!isAttributeItem(item)) throw new StatusFormatError(`attribute item is not an object: ${JSON.stringify(item)}`);
      this.setVersionCode(item);
      const code = attributeCode(item);
      this.applyAttribute(code, item);
    }
  }

  /** Applies one attribute of this device type; codes the type does not know are ignored. */
  protected applyAttribute(_code: number, _item: AttributeItem): void {}

  /** The class's own parts of the text form, appended after the common ones. */
  protected describeFields(): string {
    return '';
  }

  override toString(): string {
    return `设备id:${this.deviceId ?? 'null'} ,类型:${deviceTypeName(this.type)}, ${resultCodeText(this.resultCode)}${this.describeFields()}`;
  }
}
