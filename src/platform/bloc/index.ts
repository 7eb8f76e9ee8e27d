export { Bloc, sameKind } from './bloc';
export type { StateStream } from './bloc';
export { setBlocObserver, blocObserver } from './bloc_observer';
export type { BlocObserver, Transition } from './bloc_observer';
export { ClassNamed } from './class_named';
export { ChangeNotifier } from './change_notifier';
export type { Listener } from './change_notifier';
export { BlocProvider, useBlocOf, useBlocInstance, useBlocState, useBlocListener, useListenable, useListenableValue } from './hooks';
