import type { Bloc, BlocObserver, Transition } from './platform/bloc';
import { redactText } from './net/redact';

/** A value's text form; objects without one of their own print as their class name. */
function textOf(value: unknown): string {
  const text = String(value);
  if (text !== '[object Object]') return redactText(text);
  return (value as object).constructor?.name ?? text;
}

/**
 * The global controller observer: prints every event, transition and error by their text forms
 * (which never show a password or a token), to the console rather than the log facade.
 */
export class NVBlocDelegate implements BlocObserver {
  onEvent(_bloc: Bloc<unknown, unknown>, event: unknown): void {
    console.log(textOf(event));
  }

  onTransition(_bloc: Bloc<unknown, unknown>, transition: Transition<unknown, unknown>): void {
    const { currentState, event, nextState } = transition;
    console.log(`Transition { currentState: ${textOf(currentState)}, event: ${textOf(event)}, nextState: ${textOf(nextState)} }`);
  }

  onError(_bloc: Bloc<unknown, unknown>, error: unknown): void {
    console.log(textOf(error));
  }
}
