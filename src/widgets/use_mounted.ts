import { useEffect, useRef } from 'react';

/**
 * A ref that is true while the component is mounted: for work that answers after the user may
 * have left (a request's reply, a load) and must then leave the screen alone.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
