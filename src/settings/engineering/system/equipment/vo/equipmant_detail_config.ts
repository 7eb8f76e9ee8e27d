import { Json, JsonTypeError } from '../../../../../models/json_reader';
import type { JsonMap } from '../../../../../models/equipment';
import { ChangeNotifier } from '../../../../../platform/bloc';

/**
 * The keys of an equipment's configuration record, spelt as the API server spells them, in the
 * record's order. "text" keys hold a text or null; "any" keys keep the JSON value as it comes.
 */
const CONFIG_KEYS = [
  ['softWaterEquipmentMaintainDate', 'any'],
  ['freshAirExchangeWarningWindPressureDifference', 'any'],
  ['centerFilterBackwashFlowRate', 'any'],
  ['backwashSummerNumber', 'any'],
  ['firstFilterElementReplaceDate', 'any'],
  ['secondFilterElementReplaceDate', 'any'],
  ['thridFilterElementReplaceCapacity', 'any'],
  ['backwashWinterNumber', 'any'],
  ['preFilterBottleWaringDate', 'any'],
  ['freshAirExchangeAiroutlet', 'any'],
  ['freshAirinletCaliber', 'any'],
  ['secondFilterElementReplaceCapacity', 'any'],
  ['thridFilterElementReplaceDate', 'any'],
  ['pipeDiameterSize', 'any'],
  ['pasteurizationTime', 'text'],
  ['pasteurizationTemperature', 'text'],
  ['circularTimeSetting', 'text'],
  ['firstFilterElementReplaceCapacity', 'any'],
  ['centerFilterElementWaringCapacity', 'any'],
  ['preFilterNetWaringDate', 'any'],
  ['backwashSpringAutumnNumber', 'any'],
  ['flowmeterReportInterval', 'text'],
  ['waterCaliber', 'text'],
  ['compensatedWaterTemperature', 'text'],
  ['filterSeries', 'any'],
  ['waterPurifierType', 'text'],
] as const;

export type ConfigKey = (typeof CONFIG_KEYS)[number][0];

/** A stored value: a text, a number (the "any" keys only) or nothing. */
export type ConfigValue = string | number | null;

/** One entry of a configuration save: {"name": key, "var": value}. */
export type ConfigEntry = { name: ConfigKey; var: ConfigValue };

/** The water-pipe caliber labels and the codes stored for them. */
export const WATER_CALIBER_CODES: Readonly<Record<string, string>> = { '4分': '0.4', '6分': '0.6', '1寸': '1' };
/** The purifier kinds and their codes. */
export const WATER_PURIFIER_TYPE_CODES: Readonly<Record<string, string>> = { 纯水机: '0', 超滤机: '1' };

function readValue(map: JsonMap, key: ConfigKey, kind: 'text' | 'any'): ConfigValue {
  if (kind === 'text') return Json.text(map, key) ?? null;
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new JsonTypeError(key, 'a text or a number', value);
}

/**
 * An equipment's configuration values (the same 26 keys for every type; each type's view shows a
 * few). Change-notifying: a setter stores, then tells the rows that show the value.
 */
export class EquipmantDetailConfig extends ChangeNotifier {
  private readonly values = new Map<ConfigKey, ConfigValue>();

  /** A record for an equipment the server sent no configuration for: its two defaults set. */
  constructor() {
    super();
    this.values.set('circularTimeSetting', '0');
    this.values.set('waterCaliber', '0.6');
  }

  /** Every key from the object, null where missing (which also clears the two defaults). */
  static fromJson(json: unknown): EquipmantDetailConfig {
    const map = Json.map(json, 'configs');
    const config = new EquipmantDetailConfig();
    for (const [key, kind] of CONFIG_KEYS) config.values.set(key, readValue(map, key, kind));
    return config;
  }

  valueFor(key: ConfigKey): ConfigValue {
    return this.values.get(key) ?? null;
  }

  /** The value as a text ("" for none): what a row shows or compares. */
  textOf(key: ConfigKey): string | undefined {
    const value = this.valueFor(key);
    return value === null ? undefined : String(value);
  }

  /** The save entries of the given keys, in that order. */
  entriesOf(keys: readonly ConfigKey[]): ConfigEntry[] {
    return keys.map((name) => ({ name, var: this.valueFor(name) }));
  }

  /** The stored compensation (the field's name keeps its historic spelling). */
  get compenstatedWaterTemperature(): ConfigValue {
    return this.valueFor('compensatedWaterTemperature');
  }

  /** Stores without telling anyone: for defaults written before anything shows the record. */
  putDefault(key: ConfigKey, value: string): void {
    this.values.set(key, value);
  }

  private store(key: ConfigKey, value: ConfigValue): void {
    this.values.set(key, value);
    this.notifyListeners();
  }

  setPasteurizationTime(value: string): void {
    this.store('pasteurizationTime', value);
  }

  setPasteurizationTemperature(value: string): void {
    this.store('pasteurizationTemperature', value);
  }

  setFreshAirinletCaliber(value: string): void {
    this.store('freshAirinletCaliber', value);
  }

  setFreshAirExchangeWarningWindPressureDifference(value: string): void {
    this.store('freshAirExchangeWarningWindPressureDifference', value);
  }

  setCompenstatedWaterTemperature(value: string): void {
    this.store('compensatedWaterTemperature', value);
  }

  setCircleTime(value: string): void {
    this.store('circularTimeSetting', value);
  }

  setFilterSeries(value: string): void {
    this.store('filterSeries', value);
  }

  /** Stores the code of a caliber label; another label keeps the value. Notifies either way. */
  setWaterCaliber(label: string): void {
    const code = WATER_CALIBER_CODES[label];
    if (code !== undefined) this.values.set('waterCaliber', code);
    this.notifyListeners();
  }

  /** Stores the code of a purifier kind; another label keeps the value. Notifies either way. */
  setWaterPurifierType(label: string): void {
    const code = WATER_PURIFIER_TYPE_CODES[label];
    if (code !== undefined) this.values.set('waterPurifierType', code);
    this.notifyListeners();
  }
}
