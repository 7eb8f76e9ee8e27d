// Off the phone nothing goes to the background by itself; tests send the changes.
export { observeLifecycle as addLifecycleObserver, emitLifecycleStateForTests } from './lifecycle_types';
export type { AppLifecycleState, LifecycleObserver } from './lifecycle_types';
