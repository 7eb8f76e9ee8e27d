import { ClassNamed } from '../../platform/bloc';

/** Events of the smart tab's controller; they carry nothing and compare by class. */
export abstract class SmartEvent extends ClassNamed {}

/** Loads the linkage rules of the current house. */
export class FetchSmartPageDataEvent extends SmartEvent {}
