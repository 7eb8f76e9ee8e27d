/*
 * Checks how platform state names map to lifecycle states, and that an observer hears changes in
 * order until it stops following.
 */
import { addLifecycleObserver, emitLifecycleStateForTests, lifecycleStateOf } from '.';

it.each([
  ['active', 'resumed'],
  ['background', 'paused'],
  ['inactive', 'inactive'],
  ['unknown', undefined],
])('maps the platform state %s to %s', (platform, state) => {
  expect(lifecycleStateOf(platform)).toBe(state);
});

it('tells observers of every change until they stop following', () => {
  const seen: string[] = [];
  const stop = addLifecycleObserver((s) => seen.push(s));
  emitLifecycleStateForTests('paused');
  emitLifecycleStateForTests('resumed');
  stop();
  // Sent after stop(), so this second 'paused' must not reach seen.
  emitLifecycleStateForTests('paused');
  expect(seen).toEqual(['paused', 'resumed']);
});
