import { guardPlatform, type UncaughtErrorSource } from './default';

export type { UncaughtErrorSource } from './default';

/** Receives every error that no caller handled, with its stack trace text. */
export type UncaughtErrorHandler = (error: unknown, stack: string) => void;

export function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/**
 * Runs the body under the top-level handler: every error that escapes it, synchronously or from
 * asynchronous work (timers, listeners, unhandled rejections), reaches the handler. Returns a
 * function that removes the guard. `source` is Node's: tests hand in an emitter of their own.
 */
export function runGuarded(body: () => void, onError: UncaughtErrorHandler, source?: UncaughtErrorSource): () => void {
  const stop = guardPlatform((error) => onError(error, stackOf(error)), source);
  try {
    body();
  } catch (error) {
    onError(error, stackOf(error));
  }
  return stop;
}
