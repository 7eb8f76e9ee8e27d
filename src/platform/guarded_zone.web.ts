import { runBody, stackOf, type UncaughtErrorHandler } from './guarded_zone_types';

export type { UncaughtErrorHandler } from './guarded_zone_types';

/**
 * Runs the body under the top-level handler: uncaught errors (timers, listeners) and unhandled
 * promise rejections of the page reach it. Returns a function that removes the guard.
 */
export function runGuarded(body: () => void, onError: UncaughtErrorHandler): () => void {
  const onUncaught = (event: ErrorEvent) => {
    const error = event.error ?? event.message;
    onError(error, stackOf(error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    onError(event.reason, stackOf(event.reason));
  };
  window.addEventListener('error', onUncaught);
  window.addEventListener('unhandledrejection', onRejection);
  runBody(body, onError);
  return () => {
    window.removeEventListener('error', onUncaught);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
