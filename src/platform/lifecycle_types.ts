import { Subject } from 'rxjs';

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
export const lifecycleChanges = new Subject<AppLifecycleState>();

export function observeLifecycle(observer: LifecycleObserver): () => void {
  const subscription = lifecycleChanges.subscribe(observer);
  return () => subscription.unsubscribe();
}

/** Sends a lifecycle change to every observer (tests). */
export function emitLifecycleStateForTests(state: AppLifecycleState): void {
  lifecycleChanges.next(state);
}
