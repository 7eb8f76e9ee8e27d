import { ClassNamed } from '../../../platform/bloc';

/** Events of the water-purification page's controller; they carry nothing and compare by class. */
export abstract class WaterPurifierEvent extends ClassNamed {}

/** Loads the house's water-purification equipment. */
export class FetchWaterPurifierDataEvent extends WaterPurifierEvent {}
