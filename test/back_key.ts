// The phone's back key in component tests: records the listeners the components register and
// presses the key as the platform does, the newest listener first, until one handles it.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/** Starts recording back-key listeners (call before rendering); `press` returns whether one took it. */
export function recordBackKey(): { press(): boolean } {
  let listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return { remove: () => void (listeners = listeners.filter((l) => l !== listener)) };
  });
  return {
    press() {
      let handled = false;
      act(() => {
        handled = [...listeners].reverse().some((l) => (l as () => boolean | null | undefined)() === true);
      });
      return handled;
    },
  };
}
