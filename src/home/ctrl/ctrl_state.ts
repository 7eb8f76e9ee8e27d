import type { EnvCtrlData } from './vo/env_ctrl_response';

/** States compare by identity: every load is delivered. */
export abstract class CtrlState {}

export class InitialCtrlState extends CtrlState {
  override toString(): string {
    return 'InitialCtrlState';
  }
}

export class CurrentHouseListIsEmptyState extends CtrlState {
  override toString(): string {
    return 'CurrentHouseListIsEmptyState';
  }
}

export class FetchDataCompleteEnvState extends CtrlState {
  constructor(readonly envCtrlData: EnvCtrlData) {
    super();
  }

  override toString(): string {
    return 'FetchDataCompleteEnvState';
  }
}

export class FetchDataErrorEnvState extends CtrlState {
  override toString(): string {
    return 'FetchDataErrorEnvState';
  }
}
