/** Events of the one-key switch's controller; they compare by class. */
export abstract class OneSwitchCtrlEvent {
  toString(): string {
    return this.constructor.name;
  }
}

/** Loads the floors with the equipment of one kind (its type code as text). */
export class FetchDataAllEquipmentEvent extends OneSwitchCtrlEvent {
  constructor(readonly type: string) {
    super();
  }

  override toString(): string {
    return 'FetchDataAllEquipmentEvent';
  }
}

/** The page keeps its rows under the refresh dialog while another kind loads. */
export class RefreshDataingEvent extends OneSwitchCtrlEvent {}
