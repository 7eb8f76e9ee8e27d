/** Events of the air-conditioning page's controller; they carry nothing. */
export abstract class AirHostEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Loads (or reloads) the page's data. */
export class FetchDataEvent extends AirHostEvent {
  override toString(): string {
    return 'FetchDataEvent';
  }
}
