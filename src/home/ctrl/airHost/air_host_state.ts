import type { TemperatureCtrlFloor } from './vo/temperature_ctrl_response';
import { ClassNamed } from '../../../platform/bloc';

/** States of the air-conditioning page; every new state is delivered. */
export abstract class AirHostState extends ClassNamed {}

/** The first load is under way. */
export class InitialAirHostState extends AirHostState {}

export class FetchDataCompleteEnvState extends AirHostState {
  constructor(readonly floors: TemperatureCtrlFloor[]) {
    super();
  }
}

/** The last load failed. */
export class FetchDataErrorEnvState extends AirHostState {}
