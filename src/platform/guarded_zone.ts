import { runBody, stackOf, type UncaughtErrorHandler } from './guarded_zone_types';

export type { UncaughtErrorHandler } from './guarded_zone_types';

/** Where Node reports unhandled rejections and errors of timers and stream listeners. */
export interface UncaughtErrorSource {
  on(event: 'unhandledRejection' | 'uncaughtException', listener: (error: unknown) => void): unknown;
  off(event: 'unhandledRejection' | 'uncaughtException', listener: (error: unknown) => void): unknown;
}

/**
 * Runs the body under the top-level handler: every error that escapes asynchronous work reaches
 * it. Returns a function that removes the guard.
 */
export function runGuarded(body: () => void, onError: UncaughtErrorHandler, source: UncaughtErrorSource = process): () => void {
  const listener = (error: unknown) => onError(error, stackOf(error));
  source.on('unhandledRejection', listener);
  source.on('uncaughtException', listener);
  runBody(body, onError);
  return () => {
    source.off('unhandledRejection', listener);
    source.off('uncaughtException', listener);
  };
}
