import { runBody, stackOf, type UncaughtErrorHandler } from './guarded_zone_types';

export type { UncaughtErrorHandler } from './guarded_zone_types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

declare const __DEV__: boolean;

/**
 * Runs the body under the top-level handler: the runtime's global error handler and its
 * promise rejection tracking hand every uncaught error to it. The app keeps running, as the
 * report is posted 2 s later; only a development build also shows a fatal error on screen
 * through the previous handler. Returns a function that restores the previous handler.
 */
export function runGuarded(body: () => void, onError: UncaughtErrorHandler): () => void {
  const g = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: RejectionTracker };
  const errorUtils = g.ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error, isFatal) => {
    onError(error, stackOf(error));
    if (isFatal && __DEV__) previous?.(error, isFatal);
  });
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => onError(error, stackOf(error)),
    onHandled: () => {},
  });
  runBody(body, onError);
  return () => {
    if (previous) errorUtils?.setGlobalHandler(previous);
  };
}
