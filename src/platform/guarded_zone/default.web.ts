/**
 * Hands the page's uncaught errors (timers, listeners) and unhandled promise rejections to
 * `report`; returns a function that stops it.
 */
export function guardPlatform(report: (error: unknown) => void): () => void {
  const onUncaught = (event: ErrorEvent) => report(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    report(event.reason);
  };
  window.addEventListener('error', onUncaught);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onUncaught);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
