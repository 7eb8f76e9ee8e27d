import type { WaterCycleEquipment } from './vo/water_cycle_equipment';
import { ClassNamed } from '../../../platform/bloc';

/** States of the water-cycle page; equal by class, whatever they carry. */
export abstract class WaterCycleState extends ClassNamed {}

/** Loading the list for the first time. */
export class InitialWaterCycleState extends WaterCycleState {}

export class FetchDataCompleteEnvState extends WaterCycleState {
  constructor(readonly equipments: readonly WaterCycleEquipment[]) {
    super();
  }
}

export class FetchDataErrorEnvState extends WaterCycleState {}
