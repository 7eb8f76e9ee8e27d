/**
 * Code loaded when it is first needed (`import()`): the web export serves it as a chunk of its
 * own, the phone build keeps it in its one bundle. Whoever loads a piece while its load runs gets
 * the same load; a load that worked is kept, so the next use has the module at once; a failed
 * one (the chunk did not arrive) is forgotten, so the next try fetches the chunk again.
 */
export interface OnDemand<M> {
  /** The module once a load has worked; `undefined` before. */
  readonly loaded: M | undefined;
  /** The module: at once when loaded, else once its load has worked. */
  load(): Promise<M>;
}

export function onDemand<M>(importModule: () => Promise<M>): OnDemand<M> {
  let loaded: M | undefined;
  let running: Promise<M> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      running ??= importModule().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          running = undefined;
          throw error;
        },
      );
      return running;
    },
  };
}

/**
 * Runs `work` once the app has nothing else to do (the screen drawn, no input waiting), so code
 * fetched ahead of need does not hold up what is on screen. The wait for idle time starts after
 * the next frame: at start-up the browser is idle for a moment before the first screen's render
 * has even begun, and a chunk fetched then would be run between that render and its paint.
 * Returns a cancel.
 */
export function whenIdle(work: () => void): () => void {
  let cancelWait = afterNextFrame(() => {
    cancelWait = idleThen(work);
  });
  return () => cancelWait();
}

function afterNextFrame(then: () => void): () => void {
  if (typeof globalThis.requestAnimationFrame !== 'function') return idleThen(then);
  const frame = globalThis.requestAnimationFrame(then);
  return () => globalThis.cancelAnimationFrame(frame);
}

function idleThen(work: () => void): () => void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(work, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** A busy start still fetches ahead after this long. */
const IDLE_WAIT_LIMIT_MS = 2000;
