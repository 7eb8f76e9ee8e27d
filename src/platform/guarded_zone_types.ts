/** Receives every error that no caller handled, with its stack trace text. */
export type UncaughtErrorHandler = (error: unknown, stack: string) => void;

export function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** Runs the body; an error it throws synchronously goes to the handler like any other. */
export function runBody(body: () => void, onError: UncaughtErrorHandler): void {
  try {
    body();
  } catch (error) {
    onError(error, stackOf(error));
  }
}
