import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the latest `value` once the render that brought it is committed: for
 * handlers, timers and listeners made once that must call the caller's current callback.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
