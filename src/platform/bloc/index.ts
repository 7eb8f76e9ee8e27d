export { Bloc, sameKind } from './bloc';
export type { StateStream } from './bloc';
export { setBlocObserver, blocObserver } from './bloc_observer';
export type { BlocObserver, Transition } from './bloc_observer';
export { ChangeNotifier } from './change_notifier';
export type { Listener } from './change_notifier';
export { BlocProvider, useBlocOf, useBlocInstance, useBlocState, useBlocListener, useListenable } from './hooks';
