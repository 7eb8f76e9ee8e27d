/**
 * Hands an error on to the top-level error handler (which posts it as a crash report), the way
 * every failed action of the user's ends once the screen has shown it: as a rejection nobody
 * waits for.
 */
export const topLevelError = {
  raise(error: unknown): void {
    void Promise.reject(error);
  },
};
