import { ClassNamed } from '../../../../platform/bloc';

/** Events of the week rule editor. */
export abstract class WeekRuleDetailEvent extends ClassNamed {}

/** Starts a new rule ("") or loads the stored one with this id. */
export class FetchWeekRuleDetailDataEvent extends WeekRuleDetailEvent {
  constructor(readonly ruleId: string) {
    super();
  }
}
