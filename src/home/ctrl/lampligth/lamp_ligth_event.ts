/** Events of the lighting page's controller; they carry nothing and compare by class. */
export abstract class LampLigthEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Loads the lighting structure of the current house. */
export class FetchDataLampLigthEvent extends LampLigthEvent {
  override toString(): string {
    return 'FetchDataLampLigthEvent';
  }
}

/** Drops the page back to its none state, so that the next load rebuilds the page. */
export class LampLigthSetNoneEvent extends LampLigthEvent {}
