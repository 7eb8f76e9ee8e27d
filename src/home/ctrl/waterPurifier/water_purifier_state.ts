import { ClassNamed } from '../../../platform/bloc';

/** States of the water-purification page; equal by class. The page reads the data from the controller. */
export abstract class WaterPurifierState extends ClassNamed {}

/** Loading. */
export class InitialWaterPurifierState extends WaterPurifierState {}

export class FetchDataCompleteState extends WaterPurifierState {}

export class FetchDataErrorState extends WaterPurifierState {}
