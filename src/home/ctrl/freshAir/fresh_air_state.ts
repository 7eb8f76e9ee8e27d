import type { FreshAirSystem } from './vo/fresh_air_ctrl_response';

/** States of the fresh-air page. */
export abstract class FreshAirState {
  toString(): string {
    return this.constructor.name;
  }
}

/** Nothing loaded yet: the spinner. */
export class InitialFreshAirState extends FreshAirState {}

/** The loaded systems (none when the house has none). */
export class FetchDataCompleteEnvState extends FreshAirState {
  constructor(readonly freshAirSystems: readonly FreshAirSystem[]) {
    super();
  }
}

/** The load failed: the network-error placeholder. */
export class FetchDataErrorEnvState extends FreshAirState {}
