/*
 * Checks when the shared notification center wakes its listeners, what becomes of a post nobody
 * observes, and which subscription a removal takes. The tests use one instance and one name, so a
 * leftover listener would also hear the next test's posts; hence the removals after each test. A
 * test posts, awaits `flush`, then reads the recorded calls.
 */
import { NotificationCenter, ObserverKey, SubScriptKey } from './notification_center';

const center = NotificationCenter.defaultNotificationCenter();
const key = ObserverKey.refreshHouseList;
/**
 * Posts are delivered from a promise callback, and those run before a `setImmediate` callback, so
 * one await is enough.
 */
const flush = () => new Promise((r) => setImmediate(r));

afterEach(() => {
  center.removeObserver({ observerKey: key, subScriptKey: 'a' });
  center.removeObserver({ observerKey: key, subScriptKey: 'b' });
});

it('wakes every listener once per post, after the poster returns, until removed', async () => {
  const calls: string[] = [];
  center.addObserver({ observerKey: key, subScriptKey: 'a', func: () => calls.push('a') });
  center.addObserver({ observerKey: key, subScriptKey: 'b', func: () => calls.push('b') });
  center.postMessage(key);
  expect(calls).toEqual([]);
  await flush();
  expect(calls).toEqual(['a', 'b']);

  center.removeObserver({ observerKey: key, subScriptKey: 'a' });
  center.postMessage(key);
  await flush();
  expect(calls).toEqual(['a', 'b', 'b']);
});

it('drops a post that nobody observes; a later listener does not get it', async () => {
  const calls: string[] = [];
  expect(() => center.postMessage(key)).not.toThrow();
  center.addObserver({ observerKey: key, subScriptKey: SubScriptKey.homePageHouseListRefresh, func: () => calls.push('late') });
  await flush();
  expect(calls).toEqual([]);
  center.removeObserver({ observerKey: key, subScriptKey: SubScriptKey.homePageHouseListRefresh });
  expect(center.hasObservers(key)).toBe(false);
});

it('removes exactly the subscription whose handle it is given, under a shared key', async () => {
  const calls: string[] = [];
  const first = center.addObserver({ observerKey: key, subScriptKey: 'a', func: () => calls.push('first') });
  const second = center.addObserver({ observerKey: key, subScriptKey: 'a', func: () => calls.push('second') });
  // Without the handle the first entry under 'a' would go, and `calls` would end as ['second'].
  center.removeObserver({ observerKey: key, subScriptKey: 'a', handle: second });
  center.postMessage(key);
  await flush();
  expect(calls).toEqual(['first']);
  center.removeObserver({ observerKey: key, subScriptKey: 'a', handle: first });
  expect(center.hasObservers(key)).toBe(false);
});
