import type { Bloc } from './bloc';

/** One state change of a controller, caused by one event. */
export interface Transition<E, S> {
  currentState: S;
  event: E;
  nextState: S;
}

/** Sees every controller's events, transitions and errors (one global instance). */
export interface BlocObserver {
  onEvent?(bloc: Bloc<unknown, unknown>, event: unknown): void;
  onTransition?(bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void;
  onError?(bloc: Bloc<unknown, unknown>, error: unknown): void;
}

let observer: BlocObserver = {};

export function setBlocObserver(next: BlocObserver): void {
  observer = next;
}

export function blocObserver(): BlocObserver {
  return observer;
}
