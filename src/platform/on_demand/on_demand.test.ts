import { onDemand } from '.';

/** An import whose every call waits until the test settles it. */
function controlledImport<M>() {
  const calls: { resolve: (m: M) => void; reject: (e: Error) => void }[] = [];
  const importModule = jest.fn(
    () =>
      new Promise<M>((resolve, reject) => {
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
    expect(importModule).toHaveBeenCalledTimes(2);
    calls[1].resolve('module');
    await expect(retried).resolves.toBe('module');
  });
});
