/** Events of the hot-water controller; they carry nothing and compare by class. */
export abstract class HotWaterEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Loads the house's pump and heater. */
export class FetchDataEvent extends HotWaterEvent {}
