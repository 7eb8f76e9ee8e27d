import { ClassNamed } from '../../../../platform/bloc';

/** States of the automatic week rules page; two states of one class are equal. */
export abstract class WeekruleDayState extends ClassNamed {}

export class InitialWeekruleDayState extends WeekruleDayState {}

export class FetchDataCompleteEnvState extends WeekruleDayState {}

export class FetchDataErrorEnvState extends WeekruleDayState {}
