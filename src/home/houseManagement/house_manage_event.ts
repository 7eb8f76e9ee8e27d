import { ClassNamed } from '../../platform/bloc';

export abstract class HouseManageEvent extends ClassNamed {}

export class FatchHouseListEvent extends HouseManageEvent {}

/** Back to the spinner, so that a reload shows its completion again. */
export class StateResetEvent extends HouseManageEvent {}
