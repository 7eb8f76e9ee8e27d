export { addLifecycleObserver } from './lifecycle_app_state';
export { emitLifecycleStateForTests } from './lifecycle_types';
export type { AppLifecycleState, LifecycleObserver } from './lifecycle_types';
