/*
 * Checks how `onDemand` shares, keeps and forgets loads, and how `whenIdle` orders and cancels its
 * two waits. Nothing here depends on real timing: imports settle when a test resolves or rejects
 * them, and frame and idle callbacks run when a test calls for them. The browser functions are
 * replaced on `globalThis`, so they must be put back afterwards.
 */
import { onDemand, whenIdle } from '.';

/** An import whose every call waits until the test settles it. */
function controlledImport<M>() {
  const calls: { resolve: (m: M) => void; reject: (e: Error) => void }[] = [];
  const importModule = jest.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        // A promise's executor runs synchronously, so `calls[0]` is there as soon as the first
        // `load()` has returned.
        calls.push({ resolve, reject });
      }),
  );
  return { importModule, calls };
}

describe('onDemand', () => {
  it('shares one load among the callers that come while it runs, and keeps the module once it is in', async () => {
    const { importModule, calls } = controlledImport<{ name: string }>();
    const code = onDemand(importModule);
    expect(code.loaded).toBeUndefined();
    const first = code.load();
    const second = code.load();
    expect(importModule).toHaveBeenCalledTimes(1);
    const module = { name: 'pages' };
    calls[0].resolve(module);
    await expect(first).resolves.toBe(module);
    await expect(second).resolves.toBe(module);
    expect(code.loaded).toBe(module);
    await expect(code.load()).resolves.toBe(module);
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call fetches the code again', async () => {
    const { importModule, calls } = controlledImport<string>();
    const code = onDemand(importModule);
    const failed = code.load();
    calls[0].reject(new Error('Loading chunk failed'));
    await expect(failed).rejects.toThrow('Loading chunk failed');
    expect(code.loaded).toBeUndefined();
    const retried = code.load();
    // The count of 2 shows a fresh import; a kept rejected promise would leave it at 1.
    expect(importModule).toHaveBeenCalledTimes(2);
    calls[1].resolve('module');
    await expect(retried).resolves.toBe('module');
  });
});

describe('whenIdle', () => {
  /** The browser's frame and idle callbacks, run by the test. */
  function scriptedBrowser() {
    const frames = new Map<number, () => void>();
    const idles = new Map<number, () => void>();
    // Both maps draw on one counter, so a frame and an idle handle never share a number, and
    // cancelling with the wrong function removes nothing.
    let next = 1;
    const g = globalThis as Record<string, unknown>;
    const saved = ['requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'].map((k) => [k, g[k]] as const);
    // The comma expression stores the callback under the current number and returns that number
    // before raising it: the first handle is 1, the next 2.
    g.requestAnimationFrame = (f: () => void) => (frames.set(next, f), next++);
    g.cancelAnimationFrame = (id: number) => frames.delete(id);
    g.requestIdleCallback = (f: () => void) => (idles.set(next, f), next++);
    g.cancelIdleCallback = (id: number) => idles.delete(id);
    const runAll = (callbacks: Map<number, () => void>) => {
      // Copied and cleared before running, so a callback registered by one of these waits for the
      // next call.
      const due = [...callbacks.values()];
      callbacks.clear();
      due.forEach((f) => f());
    };
    return {
      frame: () => runAll(frames),
      idle: () => runAll(idles),
      restore: () => saved.forEach(([k, v]) => (g[k] = v)),
    };
  }

  it('waits for idle time only once the next frame is drawn, and can be cancelled in either wait', () => {
    const browser = scriptedBrowser();
    try {
      const work = jest.fn();
      whenIdle(work);
      // Finds nothing to run, because `whenIdle` has so far asked only for a frame.
      browser.idle();
      expect(work).not.toHaveBeenCalled();
      browser.frame();
      expect(work).not.toHaveBeenCalled();
      browser.idle();
      expect(work).toHaveBeenCalledTimes(1);

      const cancelledBeforeTheFrame = jest.fn();
      whenIdle(cancelledBeforeTheFrame)();
      const cancelledAfterIt = jest.fn();
      const cancel = whenIdle(cancelledAfterIt);
      browser.frame();
      // The same cancel function now drops the idle request, since the frame callback has swapped
      // in that wait's own cancel.
      cancel();
      browser.idle();
      expect(cancelledBeforeTheFrame).not.toHaveBeenCalled();
      expect(cancelledAfterIt).not.toHaveBeenCalled();
    } finally {
      browser.restore();
    }
  });
});
