import { ClassNamed } from '../../../../platform/bloc';
import type { EquipmentDetailData } from './vo/equipment_detail_data';

export abstract class EquipmentDetailState extends ClassNamed {}

/** Before the first answer: the spinner. */
export class InitialEquipmentDetailState extends EquipmentDetailState {}

/** The loaded detail: the name card, the configuration and the device blocks. */
export class FetchDataCompleteEnvState extends EquipmentDetailState {
  constructor(readonly equipmentDetailData: EquipmentDetailData) {
    super();
  }
}

/** The load failed: the placeholder with its reload hint. */
export class FetchDataErrorEnvState extends EquipmentDetailState {}
