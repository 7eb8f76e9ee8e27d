/** Events of the week rule editor. */
export abstract class WeekRuleDetailEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Starts a new rule ("") or loads the stored one with this id. */
export class FetchWeekRuleDetailDataEvent extends WeekRuleDetailEvent {
  constructor(readonly ruleId: string) {
    super();
  }
}
