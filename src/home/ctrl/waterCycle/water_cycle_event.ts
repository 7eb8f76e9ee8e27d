import { ClassNamed } from '../../../platform/bloc';

/** Events of the water-cycle page's controller; they carry nothing and compare by class. */
export abstract class WaterCycleEvent extends ClassNamed {}

/** Loads the house's purifiers and softeners. */
export class FetchDataEvent extends WaterCycleEvent {}
