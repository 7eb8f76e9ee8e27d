import { useCallback, useState } from 'react';

/**
 * State that belongs to one `key` (a data set, a chosen house): while the key stays, it works
 * like `useState`; a new key starts again from `initial`, in the same render.
 */
export function useKeyedState<T>(key: string, initial: T): [T, (value: T) => void] {
  const [held, setHeld] = useState<{ key: string; value: T }>({ key, value: initial });
  const set = useCallback((value: T) => setHeld({ key, value }), [key]);
  return [held.key === key ? held.value : initial, set];
}
