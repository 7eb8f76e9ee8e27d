import { ClassNamed } from '../../../../platform/bloc';

/** States of the week rule editor; two states of one class are equal. */
export abstract class WeekRuleDetailState extends ClassNamed {}

export class InitialWeekRuleDetailState extends WeekRuleDetailState {}

export class FetchWeekRuleDetailDataCompleteState extends WeekRuleDetailState {}

export class FetchWeekRuleDetailDataErrorState extends WeekRuleDetailState {}
