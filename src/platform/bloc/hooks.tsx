import React, { createContext, useCallback, useContext, useEffect, useEffectEvent, useMemo, useReducer, useState, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';
import type { Listenable } from './change_notifier';

type AnyBloc = Bloc<any, any>;
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

const BlocContext = createContext<readonly AnyBloc[]>([]);

/**
 * Hands one or more controllers to the screens below. The provider does not close them: the
 * page that creates a controller closes it when it is disposed (see `useBlocInstance`).
 */
export function BlocProvider({ blocs, children }: { blocs: AnyBloc[]; children: React.ReactNode }) {
  const outer = useContext(BlocContext);
  return <BlocContext.Provider value={[...blocs, ...outer]}>{children}</BlocContext.Provider>;
}

/** The nearest provided controller of the given class. */
export function useBlocOf<B extends AnyBloc>(type: BlocClass<B>): B {
  const blocs = useContext(BlocContext);
  const found = blocs.find((b) => b instanceof type);
  if (!found) throw new Error(`no ${type.name} provided above this screen`);
  return found as B;
}

/**
 * Creates a controller once for the life of the component and closes it on unmount. (A rehearsal
 * unmount of React's strict mode would close it for good; the app does not run in that mode.)
 */
export function useBlocInstance<B extends AnyBloc>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

/** The controller's current state; the component re-renders on every delivered state. */
export function useBlocState<S>(bloc: Bloc<any, S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const sub = bloc.stream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => bloc.state,
    () => bloc.state,
  );
}

/** Runs `listener` for every state delivered after mounting (navigation, toasts). */
export function useBlocListener<S>(bloc: Bloc<any, S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => {
    const sub = bloc.stream.subscribe((s) => onState(s));
    return () => sub.unsubscribe();
  }, [bloc]);
}

/** Re-renders the component whenever the notifier (an equipment, a flag) changes. */
export function useListenable(notifier: Listenable | null | undefined): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!notifier) return;
    notifier.addListener(bump);
    return () => notifier.removeListener(bump);
  }, [notifier]);
}

/**
 * What `select` reads of the notifier, read again on each of its changes: the component
 * re-renders only when the value read differs (`Object.is`), so a row skips the changes of its
 * equipment that it does not show. `select` gives a primitive, or an object kept between calls.
 */
export function useListenableValue<T>(notifier: Listenable, select: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, select, select);
}

/** No change redraws before the next frame. */
const NEVER_AT_ONCE = () => false;

export interface OnFrameOptions<T> {
  /** Picks the changes that redraw at once; the others wait. */
  now?: (drawn: T, next: T) => boolean;
  /** How many animation frames a change waits for: 1, or 2 for a change that may come a frame late. */
  frames?: 1 | 2;
}

/**
 * `useListenableValue` whose redraws wait for the next animation frame, where the browser would
 * paint them anyway: the messages already queued behind the change are handled first. Pass
 * stable functions (module-level, or memoised on the notifier): a new `select` or `now` starts a
 * new store.
 */
export function useListenableValueOnFrame<T>(notifier: Listenable, select: () => T, { now = NEVER_AT_ONCE, frames = 1 }: OnFrameOptions<T> = {}): T {
  const store = useMemo(() => frameStore(notifier, select, now, frames), [notifier, select, now, frames]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The value drawn and its redraws: a change waits for `frames` frames unless `now` says otherwise. */
function frameStore<T>(notifier: Listenable, select: () => T, now: (drawn: T, next: T) => boolean, frames: 1 | 2) {
  let drawn = select();
  let frame: number | undefined;
  const cancel = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
  };
  return {
    get: () => drawn,
    subscribe(onChange: () => void) {
      const redraw = () => {
        cancel();
        const next = select();
        if (Object.is(next, drawn)) return;
        drawn = next;
        onChange();
      };
      const afterFrames = frames === 1 ? redraw : () => (frame = requestAnimationFrame(redraw));
      const changed = () => {
        if (now(drawn, select())) redraw();
        else frame ??= requestAnimationFrame(afterFrames);
      };
      notifier.addListener(changed);
      // A change between the first read and the subscription is not missed.
      if (!Object.is(select(), drawn)) changed();
      return () => {
        notifier.removeListener(changed);
        cancel();
      };
    },
  };
}
