import type { JsonMap } from '../../../models/equipment';

/** Attribute codes a rule row sets. */
export const AttributeCode = {
  switch: 3,
  windSpeed: 6,
  curtain: 10,
  /** Automatic wind: what the wind-speed choice "A" writes. */
  autoWind: 13,
  temperature: 64,
  humidity: 65,
} as const;

/** The comparison operator a linkage entry carries when none was chosen: "=". */
export const EQUALS_CONDITION = 4;

/** One choice of a picker column: an operator or a value, with the text shown for it. */
export class OptionalAttrModel {
  constructor(
    /** The operator code, or the attribute value the choice stands for. */
    readonly condition: number,
    readonly value: string,
  ) {}

  private static conditions: readonly OptionalAttrModel[] | undefined;
  private static switches: readonly OptionalAttrModel[] | undefined;
  private static windSpeeds: readonly OptionalAttrModel[] | undefined;
  private static humidities: readonly OptionalAttrModel[] | undefined;

  /** ">", "<", "≥", "≤", "=", "≠" with the codes 0 to 5; one shared list. */
  static get optionalConditions(): readonly OptionalAttrModel[] {
    return (this.conditions ??= ['>', '<', '≥', '≤', '=', '≠'].map((text, code) => new OptionalAttrModel(code, text)));
  }

  static get switchOptionalValues(): readonly OptionalAttrModel[] {
    return (this.switches ??= [new OptionalAttrModel(0, '关'), new OptionalAttrModel(1, '开')]);
  }

  /** "A" (automatic, code 13), then the speeds high 2, medium 1, low 0. */
  static get windSpeedOptionalValues(): readonly OptionalAttrModel[] {
    return (this.windSpeeds ??= [
      new OptionalAttrModel(AttributeCode.autoWind, 'A'),
      new OptionalAttrModel(2, '大'),
      new OptionalAttrModel(1, '中'),
      new OptionalAttrModel(0, '小'),
    ]);
  }

  static get humidityOptionalValues(): readonly OptionalAttrModel[] {
    return (this.humidities ??= [15, 20, 25, 30].map((n) => new OptionalAttrModel(n, String(n))));
  }

  /** Whole degrees 0 to `max`, both ends included; a new list on every call. */
  static getTemperatureOptionalValues(max: number): OptionalAttrModel[] {
    return Array.from({ length: max + 1 }, (_, n) => new OptionalAttrModel(n, String(n)));
  }
}

/** The option whose code is `code` (the last of several), if any. */
function optionWithCode(options: readonly OptionalAttrModel[] | undefined, code: number): OptionalAttrModel | undefined {
  let found: OptionalAttrModel | undefined;
  for (const option of options ?? []) if (option.condition === code) found = option;
  return found;
}

/** One settable attribute of a rule row's device. */
export abstract class EquipmentRuleAttribute {
  /** The attribute code sent ("type"); the wind speed turns into 13 while "A" is chosen. */
  type: number;
  value: number | undefined = undefined;
  name: string | undefined;
  uintText = '';
  optionalValues: readonly OptionalAttrModel[] | undefined = undefined;
  selectedOptional: OptionalAttrModel | undefined = undefined;

  constructor(type: number, name?: string) {
    this.type = type;
    this.name = name;
  }

  get isWindSpeed(): boolean {
    return this.type === AttributeCode.windSpeed || this.type === AttributeCode.autoWind;
  }

  /**
   * Takes a picked option. "A" writes automatic wind (code 13, value 1); a speed writes code 6
   * with its value, also after "A".
   */
  choose(option: OptionalAttrModel): void {
    if (this.isWindSpeed) {
      const automatic = option.condition === AttributeCode.autoWind;
      this.type = automatic ? AttributeCode.autoWind : AttributeCode.windSpeed;
      this.value = automatic ? 1 : option.condition;
    } else {
      this.value = option.condition;
    }
    this.selectedOptional = option;
  }

  /**
   * Puts one stored entry back. A stored automatic wind keeps its code 13 with "A" chosen, so it
   * is written back as it was stored.
   */
  restore(entryType: number, entryValue: number): void {
    if (this.isWindSpeed && entryType === AttributeCode.autoWind) {
      this.type = AttributeCode.autoWind;
      this.value = entryValue;
      this.selectedOptional = OptionalAttrModel.windSpeedOptionalValues[0];
      return;
    }
    if (this.isWindSpeed && entryType === AttributeCode.windSpeed) {
      this.type = AttributeCode.windSpeed;
      this.value = entryValue;
      this.selectedOptional = optionWithCode(OptionalAttrModel.windSpeedOptionalValues, entryValue) ?? this.selectedOptional;
      return;
    }
    if (entryType !== this.type) return;
    if (this.optionalValues) this.selectedOptional = optionWithCode(this.optionalValues, entryValue) ?? this.selectedOptional;
    this.value = entryValue;
  }

  /** Whether the attribute takes part in what a rule sends: a picked option, or a curtain position. */
  get isChosen(): boolean {
    return this.selectedOptional !== undefined || this.type === AttributeCode.curtain;
  }

  abstract toJson(): JsonMap;
}

/** An attribute of a linkage row; temperature and humidity also take a comparison operator. */
export class LinkageAttribute extends EquipmentRuleAttribute {
  optionalConditions: readonly OptionalAttrModel[] | undefined = undefined;
  selectedConditionModel: OptionalAttrModel | undefined = undefined;

  /** The operator restored from a stored entry, when the attribute offers operators. */
  restoreCondition(code: number): void {
    if (this.optionalConditions) this.selectedConditionModel = optionWithCode(this.optionalConditions, code) ?? this.selectedConditionModel;
  }

  /** {"type", "value", "condition"}: the chosen operator, "=" (4) when none. */
  toJson(): JsonMap {
    return { type: this.type, value: this.value, condition: this.selectedConditionModel?.condition ?? EQUALS_CONDITION };
  }

  toMqttJson(): JsonMap {
    return this.toJson();
  }
}

/** An attribute of a week-rule row. */
export class WeekRuleAttribute extends EquipmentRuleAttribute {
  /** {"type", "value"}. */
  toJson(): JsonMap {
    return { type: this.type, value: this.value };
  }
}

type Kind = 'linkage' | 'week';
type AttributeOf<K extends Kind> = K extends 'linkage' ? LinkageAttribute : WeekRuleAttribute;

function make<K extends Kind>(kind: K, type: number, name?: string): AttributeOf<K> {
  return (kind === 'linkage' ? new LinkageAttribute(type, name) : new WeekRuleAttribute(type, name)) as AttributeOf<K>;
}

function switchAttribute<K extends Kind>(kind: K): AttributeOf<K> {
  const attribute = make(kind, AttributeCode.switch, '开关');
  if (kind === 'linkage') {
    attribute.value = 0;
    attribute.optionalValues = OptionalAttrModel.switchOptionalValues;
  } else {
    // The week editor shows a switch that reads on until it is turned off, and sends what it shows.
    attribute.value = 1;
  }
  return attribute;
}

function windSpeed<K extends Kind>(kind: K): AttributeOf<K> {
  const attribute = make(kind, AttributeCode.windSpeed, '风速');
  attribute.optionalValues = OptionalAttrModel.windSpeedOptionalValues;
  return attribute;
}

function withOperators<K extends Kind>(kind: K, attribute: AttributeOf<K>): AttributeOf<K> {
  if (attribute instanceof LinkageAttribute) attribute.optionalConditions = OptionalAttrModel.optionalConditions;
  return attribute;
}

function temperature<K extends Kind>(kind: K, max: number): AttributeOf<K> {
  const attribute = make(kind, AttributeCode.temperature, '温度');
  attribute.uintText = '℃';
  attribute.optionalValues = OptionalAttrModel.getTemperatureOptionalValues(max);
  return withOperators(kind, attribute);
}

function humidity<K extends Kind>(kind: K): AttributeOf<K> {
  const attribute = make(kind, AttributeCode.humidity, '湿度');
  attribute.uintText = '%';
  attribute.optionalValues = OptionalAttrModel.humidityOptionalValues;
  return withOperators(kind, attribute);
}

function curtain<K extends Kind>(kind: K): AttributeOf<K> {
  const attribute = make(kind, AttributeCode.curtain);
  attribute.value = 0;
  return attribute;
}

/** Gateway device types that a rule sets a switch on, and nothing else. */
const SWITCH_ONLY = new Set([2, 5, 6, 19, 20, 33, 34]);

/**
 * The attributes a rule row offers for a device of the type, in the order shown. Fan coils add
 * wind speed and temperature, humidifiers and dehumidifiers humidity; a curtain offers its
 * position; the water-temperature meter offers temperature 0-70 in linkage rows only.
 */
export function attributeCatalogue<K extends Kind>(kind: K, deviceType: number | undefined): AttributeOf<K>[] {
  if (deviceType === undefined) return [];
  if (SWITCH_ONLY.has(deviceType)) return [switchAttribute(kind)];
  switch (deviceType) {
    case 4:
      return [switchAttribute(kind), windSpeed(kind), temperature(kind, 40)];
    case 7:
    case 8:
      return [switchAttribute(kind), humidity(kind)];
    case 16:
      return [curtain(kind)];
    case 82:
      return kind === 'linkage' ? [temperature(kind, 70)] : [];
    default:
      return [];
  }
}
