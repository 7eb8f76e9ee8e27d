/*
 * Carries the id of the equipment to load into EquipmentDetailBloc, which passes over events of
 * another class.
 */
import { ClassNamed } from '../../../../platform/bloc';

export abstract class EquipmentDetailEvent extends ClassNamed {}

/** Load the equipment's detail. */
export class FetchDataEvent extends EquipmentDetailEvent {
  constructor(readonly equipmentId: number) {
    super();
  }

  override toString(): string {
    return `FetchDataEvent(${this.equipmentId})`;
  }
}
