import { Subject } from 'rxjs';
import { followAppState } from './default';

/** The application's lifecycle states, as the root frame prints them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleObserver = (state: AppLifecycleState) => void;

/** The platform's app state names mapped to lifecycle states; unknown names are ignored. */
export function lifecycleStateOf(appState: string): AppLifecycleState | undefined {
  switch (appState) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return undefined;
  }
}

/** Every lifecycle change, whoever reports it (the platform, or a test). */
const lifecycleChanges = new Subject<AppLifecycleState>();

let following = false;

/** Follows foreground and background changes; returns a function that stops following. */
export function addLifecycleObserver(observer: LifecycleObserver): () => void {
  if (!following) {
    following = true;
    followAppState((appState) => {
      const state = lifecycleStateOf(appState);
      if (state) lifecycleChanges.next(state);
    });
  }
  const subscription = lifecycleChanges.subscribe(observer);
  return () => subscription.unsubscribe();
}

/** Sends a lifecycle change to every observer (tests). */
export function emitLifecycleStateForTests(state: AppLifecycleState): void {
  lifecycleChanges.next(state);
}
