export { Bloc, sameKind, setBlocObserver, blocObserver } from './bloc';
export type { BlocObserver, StateStream, Transition } from './bloc';
export { ClassNamed } from './class_named';
export { ChangeNotifier } from './change_notifier';
export type { Listenable, Listener } from './change_notifier';
export { BlocProvider, useBlocOf, useBlocInstance, useBlocState, useBlocListener, useListenable, useListenableValue, useListenableValueOnFrame } from './hooks';
