/** Events of the curtain page's controller; they carry nothing and compare by class. */
export abstract class CurtainCtrlEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Loads the curtains of the current house. */
export class FetchDataCurtainCtrlEvent extends CurtainCtrlEvent {}
