import { WATER_CALIBER_CODES, type ConfigEntry, type ConfigKey, type EquipmantDetailConfig } from '../vo/equipmant_detail_config';

/** What a row shows: the value, or a light-grey placeholder. */
export type RowValue = { text: string; placeholder: boolean };

/** A row whose value is picked from a pop-up menu of fixed options. */
export type MenuRow = {
  kind: 'menu';
  label: string;
  value: () => RowValue;
  options: readonly string[];
  choose: (option: string) => void;
};

/** A row whose value is typed into a small dialog. */
export type DialogRow = {
  kind: 'dialog';
  label: string;
  value: () => RowValue;
  title: string;
  keyboard: 'text' | 'number';
  /** Applied to every change of the field's text (an input restriction). */
  restrict?: (text: string) => string;
  /** The field's text when the dialog opens; without it the field keeps what was typed last. */
  prefill?: () => string;
  confirm: (text: string) => void;
};

export type ConfigRow = MenuRow | DialogRow;

/**
 * The configuration block of one equipment type over its configuration record: its rows, the
 * defaults it writes when made, and the entries a save carries. It lives as long as the
 * equipment object that made it, and with it the text typed into its dialogs.
 */
export abstract class EquipmentConfigView {
  /** The text field of the view's dialogs, shared by them. */
  dialogText = '';

  constructor(readonly config: EquipmantDetailConfig) {}

  /** What the dialog field holds now. */
  typeDialogText(text: string): void {
    this.dialogText = text;
  }

  abstract readonly rows: readonly ConfigRow[];

  /** The keys a save carries, in order. */
  protected abstract readonly savedKeys: readonly ConfigKey[];

  getConfigParam(): ConfigEntry[] {
    return this.config.entriesOf(this.savedKeys);
  }

  /** Writes `value` unless the record holds one. */
  protected defaultTo(key: ConfigKey, value: string): void {
    if (this.config.valueFor(key) === null) this.config.putDefault(key, value);
  }

  /** The record's value, or the placeholder. */
  protected shown(key: ConfigKey, placeholder: string, suffix = ''): () => RowValue {
    return () => {
      const text = this.config.textOf(key);
      return text === undefined ? { text: placeholder, placeholder: true } : { text: `${text}${suffix}`, placeholder: false };
    };
  }
}

/** Digits only, at most two of them: the heater's temperature and duration fields. */
export function twoDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 2);
}

const COMPENSATION_OPTIONS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] as const;
const CALIBER_LABELS = Object.keys(WATER_CALIBER_CODES);

/** The label of a stored caliber code, or `other` for anything else. */
function caliberLabel(code: string | undefined, other: string): string {
  return CALIBER_LABELS.find((label) => WATER_CALIBER_CODES[label] === code) ?? other;
}

/** The "水温补偿" row, as several views have it. */
function compensationRow(config: EquipmantDetailConfig, shown: () => RowValue): MenuRow {
  return { kind: 'menu', label: '水温补偿', value: shown, options: COMPENSATION_OPTIONS, choose: (v) => config.setCompenstatedWaterTemperature(v) };
}

/** Boiler: the water-temperature compensation. */
export class BoilerConfigView extends EquipmentConfigView {
  protected readonly savedKeys = ['compensatedWaterTemperature'] as const;
  readonly rows: readonly ConfigRow[];

  constructor(config: EquipmantDetailConfig) {
    super(config);
    this.defaultTo('compensatedWaterTemperature', '0');
    this.rows = [compensationRow(config, this.shown('compensatedWaterTemperature', '选择'))];
  }
}

/** Fresh-air exchanger: the alarm pressure difference (no default). */
export class FreshAirExchangeConfigView extends EquipmentConfigView {
  protected readonly savedKeys = ['freshAirExchangeWarningWindPressureDifference'] as const;
  readonly rows: readonly ConfigRow[] = [
    {
      kind: 'menu',
      label: '告警风压差',
      value: this.shown('freshAirExchangeWarningWindPressureDifference', '选择', ' Pa'),
      options: ['10', '11', '12', '13', '14', '15'],
      choose: (v) => this.config.setFreshAirExchangeWarningWindPressureDifference(v),
    },
  ];
}

/** Fresh-air inlet: the caliber, typed; the field is not filled with the stored value. */
export class FreshAirInletConfigView extends EquipmentConfigView {
  protected readonly savedKeys = ['freshAirinletCaliber'] as const;
  readonly rows: readonly ConfigRow[] = [
    {
      kind: 'dialog',
      label: '进风口径',
      value: this.shown('freshAirinletCaliber', '输入进风口经', ' cm'),
      title: '输入出风口径',
      keyboard: 'text',
      confirm: (text) => this.config.setFreshAirinletCaliber(text),
    },
  ];
}

/**
 * Water heater: sterilisation temperature and duration (shown as a grey "0" when unset, which
 * is not stored), the inlet caliber and the compensation; the flowmeter interval is always 10.
 */
export class HeaterItemConfigView extends EquipmentConfigView {
  protected readonly savedKeys = ['pasteurizationTemperature', 'pasteurizationTime', 'flowmeterReportInterval', 'waterCaliber', 'compensatedWaterTemperature'] as const;
  readonly rows: readonly ConfigRow[];

  constructor(config: EquipmantDetailConfig) {
    super(config);
    config.putDefault('flowmeterReportInterval', '10');
    this.defaultTo('waterCaliber', '0.6');
    this.defaultTo('compensatedWaterTemperature', '0');
    const sterilisation = (label: string, key: ConfigKey, title: string, store: (text: string) => void): DialogRow => {
      const value = this.shown(key, '0');
      return { kind: 'dialog', label, value, title, keyboard: 'number', restrict: twoDigits, prefill: () => value().text, confirm: store };
    };
    this.rows = [
      sterilisation('灭菌水温', 'pasteurizationTemperature', '输入灭菌水温', (t) => config.setPasteurizationTemperature(t)),
      sterilisation('灭菌时长', 'pasteurizationTime', '输入灭菌时长', (t) => config.setPasteurizationTime(t)),
      {
        kind: 'menu',
        label: '进水口径',
        value: () => {
          const label = caliberLabel(config.textOf('waterCaliber'), '选择');
          return { text: label, placeholder: label === '选择' };
        },
        options: CALIBER_LABELS,
        choose: (v) => config.setWaterCaliber(v),
      },
      compensationRow(this.config, this.shown('compensatedWaterTemperature', '选择')),
    ];
  }
}

/** Water purifier: filter stages, pipe caliber and purifier kind, each with a default. */
export class WaterClarifierConfigView extends EquipmentConfigView {
  protected readonly savedKeys = ['filterSeries', 'waterCaliber', 'waterPurifierType'] as const;
  readonly rows: readonly ConfigRow[];

  constructor(config: EquipmantDetailConfig) {
    super(config);
    this.defaultTo('filterSeries', '3');
    this.defaultTo('waterCaliber', '0.4');
    this.defaultTo('waterPurifierType', '0');
    this.rows = [
      { kind: 'menu', label: '滤芯级数', value: this.shown('filterSeries', ''), options: ['1', '2', '3', '4', '5'], choose: (v) => config.setFilterSeries(v) },
      {
        kind: 'menu',
        label: '水管口径',
        value: () => ({ text: caliberLabel(config.textOf('waterCaliber'), '4分'), placeholder: false }),
        options: CALIBER_LABELS,
        choose: (v) => config.setWaterCaliber(v),
      },
      {
        kind: 'menu',
        label: '净水器类型',
        value: () => ({ text: config.textOf('waterPurifierType') === '1' ? '超滤机' : '纯水机', placeholder: false }),
        options: ['纯水机', '超滤机'],
        choose: (v) => config.setWaterPurifierType(v),
      },
    ];
  }
}

/** Circulation pump: the time of one full circulation, typed, and the compensation. */
export class WaterItemConfigView extends EquipmentConfigView {
  protected readonly savedKeys = ['circularTimeSetting', 'compensatedWaterTemperature'] as const;
  readonly rows: readonly ConfigRow[] = [
    {
      kind: 'dialog',
      label: '循环一圈时间',
      value: () => {
        const text = this.config.textOf('circularTimeSetting');
        return text === undefined || text === '' ? { text: '输入循环时间', placeholder: true } : { text, placeholder: false };
      },
      title: '输入循环时间',
      keyboard: 'text',
      confirm: (text) => this.config.setCircleTime(text),
    },
    compensationRow(this.config, this.shown('compensatedWaterTemperature', '选择')),
  ];
}
