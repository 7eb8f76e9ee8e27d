/** States of the one-key switch page; they carry nothing (the page reads the controller) and compare by class. */
export abstract class OneSwitchCtrlState {
  toString(): string {
    return this.constructor.name;
  }
}

export class InitialAllEquipmentCtrlState extends OneSwitchCtrlState {}

export class RefreshingDataState extends OneSwitchCtrlState {}

export class FetchDataAllEquipmentComplateState extends OneSwitchCtrlState {
  override toString(): string {
    return 'FetchDataAllLampComplateState';
  }
}

export class FetchDataAllEquipmentErrorState extends OneSwitchCtrlState {}
