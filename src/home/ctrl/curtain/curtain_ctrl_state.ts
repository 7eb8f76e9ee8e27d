/** States of the curtain page; they carry nothing (the page reads the controller) and compare by class. */
export abstract class CurtainCtrlState {
  toString(): string {
    return this.constructor.name;
  }
}

export class InitialCurtainCtrlState extends CurtainCtrlState {}

export class FetchDataCurtainCompleteState extends CurtainCtrlState {}

export class FetchDataCurtainErrorState extends CurtainCtrlState {}
