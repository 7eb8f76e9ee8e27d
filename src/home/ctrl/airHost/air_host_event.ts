import { ClassNamed } from '../../../platform/bloc';

/** Events of the air-conditioning page's controller; they carry nothing. */
export abstract class AirHostEvent extends ClassNamed {}

/** Loads (or reloads) the page's data. */
export class FetchDataEvent extends AirHostEvent {}
