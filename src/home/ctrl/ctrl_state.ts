/*
 * Declares the states a load can end in; only the completed one carries a payload, so code must
 * narrow to it with `instanceof` before reading `envCtrlData`.
 */
import type { EnvCtrlData } from './vo/env_ctrl_response';
import { ClassNamed } from '../../platform/bloc';

/** States compare by identity: every load is delivered. */
export abstract class CtrlState extends ClassNamed {}

export class InitialCtrlState extends CtrlState {}

export class CurrentHouseListIsEmptyState extends CtrlState {}

export class FetchDataCompleteEnvState extends CtrlState {
  constructor(readonly envCtrlData: EnvCtrlData) {
    super();
  }
}

export class FetchDataErrorEnvState extends CtrlState {}
