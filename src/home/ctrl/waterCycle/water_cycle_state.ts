import type { WaterCycleEquipment } from './vo/water_cycle_equipment';

/** States of the water-cycle page; equal by class, whatever they carry. */
export abstract class WaterCycleState {
  toString(): string {
    return this.constructor.name;
  }
}

/** Loading the list for the first time. */
export class InitialWaterCycleState extends WaterCycleState {}

export class FetchDataCompleteEnvState extends WaterCycleState {
  constructor(readonly equipments: readonly WaterCycleEquipment[]) {
    super();
  }
}

export class FetchDataErrorEnvState extends WaterCycleState {}
