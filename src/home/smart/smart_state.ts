import { ClassNamed } from '../../platform/bloc';

/** States of the smart tab; two states of one class are equal. */
export abstract class SmartState extends ClassNamed {}

export class InitialSmartState extends SmartState {}

/** The user has no house yet. */
export class CurrentHouseListIsEmptyState extends SmartState {}

export class FetchSmartPageDataCompleteState extends SmartState {}

export class FetchSmartPageDataErrorState extends SmartState {}
