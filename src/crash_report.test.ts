/*
 * Checks the path of an unhandled error from the process event through `runGuarded` and
 * `reportError` to the simulated server, including the delay, the printed lines and a failing
 * server. An `EventEmitter` stands in for the process, so that emitting an error does not disturb
 * the test runner; the last test uses a real child process instead. Each test starts its own
 * signed-in app core and collects the console output in `printed`.
 */
import { execFile } from 'node:child_process';
import { EventEmitter } from 'node:events';
import path from 'node:path';
import { startAppCore, type AppCoreUnderTest } from '../test/api_session';
import { CRASH_REPORT_DELAY_MS, crashText, reportError } from './crash_report';
import { RequestFailException } from './net/response_exception';
import { runGuarded } from './platform/guarded_zone';

let core: AppCoreUnderTest;
let printed: string[];
beforeEach(async () => {
  core = await startAppCore();
  await core.signIn();
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await core.stop();
});

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((r) => setTimeout(r, 5));
}

it('writes the crash text as the map of error and stack', () => {
  expect(crashText(new RequestFailException('x'), 'at main (a.ts:1)')).toBe('{errorResult: 请求失败了, errorStack: at main (a.ts:1)}');
  expect(crashText(new Error('{"token":"abc"}'), 'Bearer abc')).not.toContain('abc');
});

it('posts an unhandled rejection 2 s after it reached the handler', async () => {
  // Fakes `setTimeout`, which holds the report back, but leaves the immediates and microtasks
  // real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const source = new EventEmitter();
  const stop = runGuarded(() => {}, (error, stack) => void reportError(error, stack), source);
  const error = new RequestFailException();
  source.emit('unhandledRejection', error);
  // At 1999 ms nothing may have been sent; the next millisecond releases the report.
  await jest.advanceTimersByTimeAsync(CRASH_REPORT_DELAY_MS - 1);
  expect(core.sim.state.requestsTo('/index/postCrash')).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  // `until` sleeps with `setTimeout`, so it would hang on faked timers.
  jest.useRealTimers();
  await until(() => printed.includes('上报崩溃日志成功'));
  stop();
  expect(core.sim.state.crashReports).toEqual([`{errorResult: 请求失败了, errorStack: ${error.stack}}`]);
  expect(printed.slice(0, 2)).toEqual(['上报崩溃堆栈信息到服务器!', '请求失败了']);
});

it('prints a failed report and never reports it again', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  core.sim.state.faults.status.set('/index/postCrash', 500);
  const handled: unknown[] = [];
  const source = new EventEmitter();
  const stop = runGuarded(() => {}, (error, stack) => {
    handled.push(error);
    void reportError(error, stack);
  }, source);
  source.emit('uncaughtException', new Error('first'));
  await jest.advanceTimersByTimeAsync(1000);
  source.emit('unhandledRejection', new Error('second'));
  // The first error is due at 2000 ms and the second, emitted at 1000, at 3000; this step reaches
  // both.
  await jest.advanceTimersByTimeAsync(2000);
  jest.useRealTimers();
  await until(() => printed.filter((p) => p === '上报崩溃日志失败').length === 2);
  // Leaves time for a wrongly repeated report to show up before the handled errors and requests
  // are counted.
  await new Promise((r) => setTimeout(r, 50));
  stop();
  expect(handled.map(String)).toEqual(['Error: first', 'Error: second']);
  expect(core.sim.state.requestsTo('/index/postCrash')).toHaveLength(2);
});

it('reports a real unhandled rejection of a running process', async () => {
  const root = path.resolve(__dirname, '..');
  const out = await new Promise<string>((resolve, reject) =>
    execFile(
      path.join(root, 'node_modules/.bin/tsx'),
      [path.join(root, 'test/fixtures/unhandled_rejection_child.ts')],
      { env: { ...process.env, API_BASE_URL: core.sim.apiBaseUrl }, timeout: 20_000 },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    ),
  );
  expect(out.trim()).toBe('上报崩溃日志成功');
  expect(core.sim.state.crashReports).toHaveLength(1);
  expect(core.sim.state.crashReports[0]).toMatch(/^\{errorResult: 请求失败了, errorStack: RequestFailException\n\s+at /);
}, 30_000);
