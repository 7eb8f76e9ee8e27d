/** Where Node reports unhandled rejections and errors of timers and stream listeners. */
export interface UncaughtErrorSource {
  on(event: 'unhandledRejection' | 'uncaughtException', listener: (error: unknown) => void): unknown;
  off(event: 'unhandledRejection' | 'uncaughtException', listener: (error: unknown) => void): unknown;
}

/** Hands every error that escapes asynchronous work to `report`; returns a function that stops it. */
export function guardPlatform(report: (error: unknown) => void, source: UncaughtErrorSource = process): () => void {
  source.on('unhandledRejection', report);
  source.on('uncaughtException', report);
  return () => {
    source.off('unhandledRejection', report);
    source.off('uncaughtException', report);
  };
}
