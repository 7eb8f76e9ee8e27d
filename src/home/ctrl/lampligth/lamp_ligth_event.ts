import { ClassNamed } from '../../../platform/bloc';

/** Events of the lighting page's controller; they carry nothing and compare by class. */
export abstract class LampLigthEvent extends ClassNamed {}

/** Loads the lighting structure of the current house. */
export class FetchDataLampLigthEvent extends LampLigthEvent {}

/** Drops the page back to its none state, so that the next load rebuilds the page. */
export class LampLigthSetNoneEvent extends LampLigthEvent {}
