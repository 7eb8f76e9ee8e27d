/*
 * Answers each switch event with the state of that mode, without loading anything. The initial
 * state lasts until the first switch event arrives.
 */
import { Bloc } from '../../platform/bloc';
import { SwitchToAfterSaleModeEvent, SwitchToMaintainModeEvent, type HealthEvent } from './health_event';
import { InitialHealthState, SwitchToAfterSaleModeState, SwitchToMaintainModeState, type HealthState } from './health_state';

/** Which of the two health modes the tab shows; states compare by kind. */
export class HealthBloc extends Bloc<HealthEvent, HealthState> {
  constructor() {
    super(new InitialHealthState());
  }

  protected *mapEventToState(event: HealthEvent): Iterable<HealthState> {
    // An event of another kind yields nothing, which leaves the current mode in place.
    if (event instanceof SwitchToMaintainModeEvent) yield new SwitchToMaintainModeState();
    else if (event instanceof SwitchToAfterSaleModeEvent) yield new SwitchToAfterSaleModeState();
  }
}
