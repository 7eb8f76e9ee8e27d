import { useCallback, useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';

/** Navigator actions that a system back (Android's back key, the back gesture) dispatches. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * Lets a page handle the system back itself: the navigator's own pop of the page is held back
 * and `onSystemBack` runs instead; it calls `leave` to pop the page, once. Before the page leaves
 * by its own back arrow it calls the returned `allowLeave`. A reset (the return-home action of
 * this page or of one above) always passes.
 */
export function useSystemBack(onSystemBack: (leave: () => void) => void): () => void {
  const navigation = useContext(NavigationContext);
  const allowed = useRef(false);
  const handler = useRef(onSystemBack);
  useEffect(() => {
    handler.current = onSystemBack;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (allowed.current || !BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      const { action } = event.data;
      handler.current(() => {
        allowed.current = true;
        navigation.dispatch(action);
      });
    });
  }, [navigation]);
  return useCallback(() => {
    allowed.current = true;
  }, []);
}
