import { AppState } from 'react-native';
import { lifecycleChanges, lifecycleStateOf, observeLifecycle, type LifecycleObserver } from './lifecycle_types';

let following = false;

/** Follows foreground and background changes; returns a function that stops following. */
export function addLifecycleObserver(observer: LifecycleObserver): () => void {
  if (!following) {
    following = true;
    AppState.addEventListener('change', (next) => {
      const state = lifecycleStateOf(next);
      if (state) lifecycleChanges.next(state);
    });
  }
  return observeLifecycle(observer);
}
