import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

/**
 * A component's own state that also follows a `source` (a controller's state, a data set):
 * it starts as `follow(source, initial)`, and each new source moves it to `follow(source,
 * previous)` in the same render. Between changes of the source it works like `useState`.
 */
export function useFollowingState<S, T>(source: S, initial: T, follow: (source: S, previous: T) => T): [T, Dispatch<SetStateAction<T>>] {
  const [held, setHeld] = useState(() => ({ source, value: follow(source, initial) }));
  let value = held.value;
  if (held.source !== source) {
    value = follow(source, held.value);
    setHeld({ source, value });
  }
  const set = useCallback<Dispatch<SetStateAction<T>>>(
    (next) => setHeld((h) => ({ source: h.source, value: next instanceof Function ? next(h.value) : next })),
    [],
  );
  return [value, set];
}

/** State that belongs to one `key`: a new key starts again from `initial`. */
export function useKeyedState<T>(key: string, initial: T): [T, Dispatch<SetStateAction<T>>] {
  return useFollowingState(key, initial, () => initial);
}
