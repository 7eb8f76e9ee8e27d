import { SingleDeviceEquipment, type JsonMap, type StatusList, type ResetStatusOptions } from '../../../../../models/equipment';
import { Json, JsonTypeError } from '../../../../../models/json_reader';
import { acceptsAnyStatus } from '../../../../../models/status/status_type';
import type { StatusDevice } from '../../../../../models/status/status_device';
import { ChangeNotifier } from '../../../../../platform/bloc/change_notifier';
import { SmartContentModel } from '../../../../../models/smart/smart_content_model';
import { WEEKDAY_NAMES } from '../../weekRuleDetail/vo/week_rule_model';

/** The automatic-rule attribute of an equipment: its rules are on while it is not 0. */
export const AUTO_RULE_ATTRIBUTE = 99;

/** 5 hot water gives 99, 1 heating 101; kept, never sent (both systems are switched with 99). */
function operationTypeOf(systemCode: number | undefined): number | undefined {
  if (systemCode === 5) return 99;
  if (systemCode === 1) return 101;
  return undefined;
}

/** "H:M:S" in seconds; fewer than three numeric pieces fail the load. */
export function convertTimeToSecond(time: string): number {
  const parts = time.split(':');
  if (parts.length < 3 || !parts.slice(0, 3).every((p) => /^\d+$/.test(p))) throw new JsonTypeError('date', 'a time H:M:S', time);
  const [h, m, s] = parts.map(Number) as [number, number, number];
  return h * 3600 + m * 60 + s;
}

/** One automatic week rule: a time of day, an equipment, and its equipment's automatic-rule state. */
export class WeekRuleAutoModel extends SmartContentModel {
  /** Time of day as the server sends it; also the key of its group. */
  date: string | undefined;
  systemCode: number | undefined;
  describe: string | undefined;
  equipmentId: number | undefined;
  days: number[] = [];
  operationType: number | undefined;

  /**
   * Reads one rule. "days" may be a number (3) or a text (1,3,5); a list or a piece that is not a
   * decimal number fails. A rule waits for its equipment's state from the start.
   */
  static fromJson(value: unknown): WeekRuleAutoModel {
    const map = Json.map(value, 'data');
    const rule = new WeekRuleAutoModel();
    rule.ruleType = Json.int(map, 'type');
    rule.date = Json.text(map, 'date');
    rule.systemCode = Json.int(map, 'systemCode');
    rule.describe = Json.text(map, 'describe');
    rule.equipmentId = Json.int(map, 'equipmentId');
    rule.name = Json.text(map, 'equipmentName');
    rule.id = Json.int(map, 'rid');
    const days = map.days;
    if (typeof days !== 'number' && typeof days !== 'string') throw new JsonTypeError('days', 'a number or a text', days);
    rule.days = String(days)
      .split(',')
      .map((piece) => {
        if (!/^\d+$/.test(piece.trim())) throw new JsonTypeError('days', 'decimal weekday numbers', days);
        return Number(piece);
      });
    rule.pending = true;
    rule.operationType = operationTypeOf(rule.systemCode);
    return rule;
  }
}

/** The rules of one time of day. */
export class WeekRuleDateModel {
  readonly seconds: number;
  readonly rules: WeekRuleAutoModel[];

  constructor(
    readonly time: string,
    rules: WeekRuleAutoModel[],
  ) {
    this.rules = rules;
    this.seconds = convertTimeToSecond(time);
  }
}

/** One weekday of a system: its rules grouped by time of day, earliest first. */
export class WeekModel {
  dateModels: WeekRuleDateModel[] = [];
  pageIndex = 1;

  constructor(
    readonly day: number,
    readonly name: string,
  ) {}

  /** A weekday counts as loaded once it has groups. */
  get isLoaded(): boolean {
    return this.dateModels.length > 0;
  }

  get rules(): WeekRuleAutoModel[] {
    return this.dateModels.flatMap((g) => g.rules);
  }

  /** Groups the rules by their time text; a refresh starts from no groups. */
  settingWeekModels(isRefresh: boolean, rules: readonly WeekRuleAutoModel[]): void {
    const groups = isRefresh ? [] : [...this.dateModels];
    for (const rule of rules) {
      const date = rule.date;
      if (date === undefined) throw new JsonTypeError('date', 'a time H:M:S', date);
      const group = groups.find((g) => g.time === date);
      if (group) group.rules.push(rule);
      else groups.push(new WeekRuleDateModel(date, [rule]));
      groups.sort((a, b) => a.seconds - b.seconds);
    }
    this.dateModels = groups;
  }
}

/** An equipment of an automatic-rule system: its rules follow its automatic-rule attribute. */
export class WeekRuleSystemEquipment extends SingleDeviceEquipment<StatusDevice> {
  rules: WeekRuleAutoModel[] = [];
  /** The last reported state of attribute 99; undefined until one was reported. */
  autoRuleOn: boolean | undefined = undefined;

  constructor(equipmentId: number, type: number | undefined) {
    super(acceptsAnyStatus);
    this.equipmentId = equipmentId;
    this.equipmentType = type;
    this.authState = true;
  }

  override onReceiveEquipmentStatusQueryContext(item: JsonMap, statuses: StatusList): void {
    super.onReceiveEquipmentStatusQueryContext(item, statuses);
    this.takeAutoRuleState(item.status);
  }

  override onReceiveEquipmentOperationContext(item: JsonMap): void {
    super.onReceiveEquipmentOperationContext(item);
    this.takeAutoRuleState(item.operations);
  }

  /** No reply for the equipment (failed query): its rules show the unknown mark. */
  override resetStatus(options: ResetStatusOptions = {}): void {
    super.resetStatus(options);
    this.settleUnknown();
  }

  /** The rules still waiting show the unknown mark. */
  settleUnknown(): void {
    for (const rule of this.rules) if (rule.pending) rule.settleUnknown();
  }

  /**
   * Takes attribute 99 from a reply's list ({"type", "value"} objects; the last 99 counts). A list
   * without it tells nothing: rules that knew a state keep it, waiting ones show the unknown mark.
   */
  private takeAutoRuleState(list: unknown): void {
    if (!Array.isArray(list)) throw new JsonTypeError('status', 'a list', list);
    for (const entry of list) {
      const map = Json.map(entry, 'status');
      if (Json.int(map, 'type') === AUTO_RULE_ATTRIBUTE) this.autoRuleOn = Json.required(Json.int(map, 'value'), 'value') !== 0;
    }
    for (const rule of this.rules) {
      if (this.autoRuleOn === undefined) {
        if (rule.pending) rule.settleUnknown();
        continue;
      }
      rule.pending = false;
      rule.valid = this.autoRuleOn;
      rule.notifyListeners();
    }
  }
}

/** One automatic-rule system (hot water, heating): its equipment and seven weekdays. */
export class WeekRuleSystemModel extends ChangeNotifier {
  equipments: WeekRuleSystemEquipment[] = [];
  readonly weekModels: WeekModel[] = WEEKDAY_NAMES.map((name, i) => new WeekModel(i + 1, name));

  constructor(
    readonly systemCode: number,
    readonly name: string,
    readonly operationType: number,
  ) {
    super();
  }

  /** Takes the system's equipment [{"equipmentId", "type"}] once; a later answer changes nothing. */
  setEquipmentList(data: unknown): void {
    if (this.equipments.length > 0) return;
    this.equipments = Json.listOf(data, 'data', (e) => {
      const map = Json.map(e, 'data');
      return new WeekRuleSystemEquipment(Json.required(Json.int(map, 'equipmentId'), 'equipmentId'), Json.int(map, 'type'));
    });
  }

  /**
   * Puts one weekday's rules in place: each goes to its equipment (one the system does not list
   * drops the rule) and to the weekday's groups. Rules a refresh replaces leave their equipment,
   * so only rules on screen receive the equipment's state.
   */
  setEquipmentRuleData(isRefresh: boolean, rules: readonly WeekRuleAutoModel[], week: WeekModel): void {
    const accepted: WeekRuleAutoModel[] = [];
    const owners = new Map<WeekRuleAutoModel, WeekRuleSystemEquipment>();
    for (const rule of rules) {
      const matches = this.equipments.filter((e) => e.equipmentId === rule.equipmentId);
      if (matches.length > 1) throw new JsonTypeError('equipmentId', 'one equipment', rule.equipmentId);
      const equipment = matches[0];
      if (!equipment) continue;
      owners.set(rule, equipment);
      accepted.push(rule);
    }
    if (isRefresh) {
      const replaced = new Set(week.rules);
      for (const equipment of this.equipments) equipment.rules = equipment.rules.filter((r) => !replaced.has(r));
    }
    week.settingWeekModels(isRefresh, accepted);
    for (const [rule, equipment] of owners) equipment.rules.push(rule);
  }

  /** Every rule of the system's equipment. */
  get rules(): WeekRuleAutoModel[] {
    return this.equipments.flatMap((e) => e.rules);
  }
}
