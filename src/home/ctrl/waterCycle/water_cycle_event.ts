/** Events of the water-cycle page's controller; they carry nothing and compare by class. */
export abstract class WaterCycleEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Loads the house's purifiers and softeners. */
export class FetchDataEvent extends WaterCycleEvent {}
