/** Events of the fresh-air page's controller. */
export abstract class FreshAirEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Loads the fresh-air systems of the house. */
export class FetchDataEvent extends FreshAirEvent {}
