import type { LampLigthCtrlFloor } from './vo/lamp_ligth_ctrl_floor';
import { ClassNamed } from '../../../platform/bloc';

/** States of the lighting page; equal by class, whatever they carry. */
export abstract class LampLigthState extends ClassNamed {}

export class InitialLampLigthState extends LampLigthState {}

export class FetchDataLampLigthCompleteState extends LampLigthState {
  constructor(readonly floors: LampLigthCtrlFloor[]) {
    super();
  }
}

export class FetchDataLampLigthErrorState extends LampLigthState {}

/** The page without its floor and room selector, while the data is reloaded. */
export class LampLigthPageNoneState extends LampLigthState {}
