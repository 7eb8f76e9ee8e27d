import { ClassNamed } from '../../../../platform/bloc';

/** Events of the automatic week rules page; they carry nothing and compare by class. */
export abstract class WeekruleDayEvent extends ClassNamed {}

/** Loads the chosen system's equipment and the chosen weekday's rules. */
export class FetchDataEvent extends WeekruleDayEvent {}
