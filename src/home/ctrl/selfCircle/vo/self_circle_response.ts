import { Json, JsonTypeError } from '../../../../models/json_reader';
import type { JsonMap } from '../../../../models/equipment';
import { SmartContentModel } from '../../../../models/smart/smart_content_model';

/** Seconds since midnight of a time written as three whole numbers joined by ":" ("07:05:00"). */
export function secondsOfTime(text: string): number {
  const parts = text.split(':');
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) throw new JsonTypeError('date', 'hours:minutes:seconds', text);
  const [hours, minutes, seconds] = parts.map(Number) as [number, number, number];
  return hours * 3600 + minutes * 60 + seconds;
}

/** "days" as the server writes it, kept as text; a lone weekday may come as a number. */
function daysText(json: JsonMap): string | undefined {
  const days = json.days;
  return typeof days === 'number' && Number.isInteger(days) ? String(days) : Json.text(json, 'days');
}

/**
 * One automatic rule of an equipment: its time of day, weekdays and description. It shows the
 * equipment's automatic-rule status: `valid` mirrors it once known, `pending` is true until a
 * status, an operation reply or a failure reaches the rule.
 */
export class SelfCircleResponse extends SmartContentModel {
  /** Time of day, "hours:minutes:seconds" as the rule gives it. */
  date = '';
  /** Kept, not read. */
  days: string | undefined = undefined;
  describe: string | undefined = undefined;
  /** `date` as seconds since midnight, worked out once when the rule is read. */
  dateSecond = 0;

  /** Every rule carries a readable "date"; another key of the wrong type fails the rule. */
  static fromJson(entry: unknown): SelfCircleResponse {
    const json = Json.map(entry, 'rule');
    const rule = new SelfCircleResponse();
    rule.id = Json.int(json, 'rid');
    rule.date = Json.required(Json.text(json, 'date'), 'date');
    rule.dateSecond = secondsOfTime(rule.date);
    rule.days = daysText(json);
    rule.describe = Json.text(json, 'describe');
    rule.ruleType = Json.int(json, 'type');
    rule.pending = true;
    return rule;
  }

  toJson(): JsonMap {
    return { rid: this.id, date: this.date, days: this.days, describe: this.describe, type: this.ruleType };
  }

  /** The equipment's automatic-rule status reached the rule. */
  takeStatus(on: boolean): void {
    this.valid = on;
    this.pending = false;
    this.notifyListeners();
  }

  /** The wait ended without a status; the rule keeps what it showed. */
  stopWaiting(): void {
    this.pending = false;
    this.notifyListeners();
  }
}
