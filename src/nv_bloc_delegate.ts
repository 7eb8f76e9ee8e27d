import type { Bloc, BlocObserver, Transition } from './platform/bloc';
import { redactText } from './net/redact';

/**
 * The global controller observer: prints every event, transition and error by their text forms
 * (which never show a password or a token), to the console rather than the log facade.
 */
export class NVBlocDelegate implements BlocObserver {
  onEvent(_bloc: Bloc<unknown, unknown>, event: unknown): void {
    console.log(redactText(String(event)));
  }

  onTransition(_bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void {
    const { currentState, event, nextState } = transition;
    console.log(redactText(`Transition { currentState: ${String(currentState)}, event: ${String(event)}, nextState: ${String(nextState)} }`));
  }

  onError(_bloc: Bloc<unknown, unknown>, error: unknown): void {
    console.log(redactText(String(error)));
  }
}
