import type { JsonMap } from '../../../../../models/equipment';
import { Json, JsonTypeError } from '../../../../../models/json_reader';
import { ChangeNotifier } from '../../../../../platform/bloc/change_notifier';
import { SmartContentModel } from '../../../../../models/smart/smart_content_model';
import type { WeekRuleAttribute } from '../../attribute_type';
import { RuleActionModel, RuleEquipmentModel, RuleLocationModel } from '../../rule_item_model';

export type WeekRuleEquipmentModel = RuleEquipmentModel<WeekRuleAttribute>;
export type WeekRuleLocationModel = RuleLocationModel<WeekRuleAttribute>;

/** The rule type of every week rule. */
export const WEEK_RULE_TYPE = 1;

/** How a week rule's days were chosen. */
export enum CycleMode {
  /** Nothing chosen yet. */
  CycleModeNormal = 'CycleModeNormal',
  /** The listed weekdays. */
  CycleModeCycleExecute = 'CycleModeCycleExecute',
  /** All seven days. */
  CycleModeEveryDay = 'CycleModeEveryDay',
}

export const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

function twoDigits(n: number | undefined): string {
  const text = String(n ?? 0);
  return text.length === 2 ? text : `0${text}`;
}

/** A decimal whole number, or an error that fails the read. */
function decimal(text: string | undefined, key: string): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) throw new JsonTypeError(key, 'a decimal number', text);
  return Number(text);
}

/** When a week rule runs: a time of day and the weekdays. */
export class TimeSelectModel extends ChangeNotifier {
  /** Weekday numbers joined by ",", 1 Monday … 7 Sunday; unset until a time is chosen. */
  day: string | undefined = undefined;
  hour: number | undefined = undefined;
  minute: number | undefined = undefined;
  cycleMode: CycleMode = CycleMode.CycleModeNormal;

  /** Reads "day", "hour" and "minute" (decimal texts). */
  static fromJson(value: unknown): TimeSelectModel {
    const map = Json.map(value, 'time');
    const model = new TimeSelectModel();
    model.setDays(Json.required(Json.text(map, 'day'), 'day'));
    model.hour = decimal(Json.text(map, 'hour'), 'hour');
    model.minute = decimal(Json.text(map, 'minute'), 'minute');
    return model;
  }

  /** Takes the stored days: seven of them read as every day. */
  setDays(days: string): void {
    this.day = days;
    this.cycleMode = days.split(',').length === 7 ? CycleMode.CycleModeEveryDay : CycleMode.CycleModeCycleExecute;
  }

  /** "HH:MM:00". */
  getTimeString(): string {
    return `${twoDigits(this.hour)}:${twoDigits(this.minute)}:00`;
  }

  /** "每天" or the weekday names, six blanks, "HH:MM". */
  getTimeAndWeekText(): string {
    const days =
      this.cycleMode === CycleMode.CycleModeEveryDay
        ? '每天'
        : (this.day ?? '')
            .split(',')
            .map((d) => (/^[1-7]$/.test(d) ? WEEKDAY_NAMES[Number(d) - 1] : ''))
            .join('');
    return `${days}      ${twoDigits(this.hour)}:${twoDigits(this.minute)}`;
  }

  /** Whether at least one weekday is chosen. */
  get hasWeekday(): boolean {
    return (this.day ?? '').split(',').some((d) => d.trim() !== '');
  }
}

/** One action row of a week rule: a room, an equipment in it, its devices' values. */
export class WeekRuleActiveModel extends RuleActionModel<WeekRuleAttribute> {
  static fromJson(value: unknown): WeekRuleActiveModel {
    const map = Json.map(value, 'actions');
    const row = new WeekRuleActiveModel();
    row.readStored(map);
    row.rid = Json.int(map, 'rid');
    return row;
  }

  /** {"equipmentId", "systemCode", "types"}: every attribute of every device of the chosen equipment. */
  toJson(): JsonMap {
    const equipment = this.chosenEquipment;
    return { equipmentId: equipment?.id, systemCode: this.systemCode, types: (equipment?.attributes ?? []).map((a) => a.toJson()) };
  }

  /** The gateway's "devices" entries of the row: one per device, with all its attributes. */
  toMqttDevices(): JsonMap[] {
    return (this.chosenEquipment?.deviceList ?? []).map((device) => ({ deviceid: device.sn, operations: device.attrList.map((a) => a.toJson()) }));
  }
}

/** A manual week rule: at a time on chosen weekdays, the gateway applies the rows' values. */
export class WeekRuleModel extends SmartContentModel {
  timeSelectModel = new TimeSelectModel();
  weekRuleActiveModels: WeekRuleActiveModel[] = [];

  constructor() {
    super();
    this.ruleType = WEEK_RULE_TYPE;
  }

  /** Reads a stored rule; "date" is "H:M" or "H:M:S", "days" the weekdays. */
  static fromJson(value: unknown): WeekRuleModel {
    const map = Json.map(value, 'data');
    const rule = new WeekRuleModel();
    rule.id = Json.int(map, 'id');
    rule.name = Json.text(map, 'name');
    rule.gatewayId = Json.int(map, 'gatewayId');
    const date = Json.required(Json.text(map, 'date'), 'date');
    const parts = date.split(':');
    if (parts.length < 2) throw new JsonTypeError('date', 'hours and minutes', date);
    rule.timeSelectModel.hour = decimal(parts[0], 'date');
    rule.timeSelectModel.minute = decimal(parts[1], 'date');
    rule.timeSelectModel.setDays(Json.required(Json.text(map, 'days'), 'days'));
    rule.weekRuleActiveModels = Json.listOf(Json.required(Json.list(map, 'actions'), 'actions'), 'actions', WeekRuleActiveModel.fromJson);
    rule.weekRuleActiveModels.forEach((row, i) => (row.shouldRemove = i > 0));
    return rule;
  }

  /** The body of POST "/rule/addRule" for the house's gateway. */
  toJson(gatewayId: number | undefined): JsonMap {
    return {
      actions: this.weekRuleActiveModels.map((row) => row.toJson()),
      date: this.timeSelectModel.getTimeString(),
      days: this.timeSelectModel.day,
      gatewayId,
      name: this.name,
    };
  }

  /** The gateway payload of the upload (the topic adds "mqttid"). */
  override toMqttJson(): JsonMap {
    const time = this.timeSelectModel;
    return {
      ruleid: String(this.id),
      ruleType: this.ruleType,
      enable: 1,
      day: time.day,
      hour: time.hour,
      minute: time.minute,
      devices: this.weekRuleActiveModels.flatMap((row) => row.toMqttDevices()),
    };
  }
}
