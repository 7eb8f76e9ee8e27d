import type { KeyboardEvent } from 'react';

/**
 * Web build: the view is in the keyboard's tab order and hears key presses; a key that `take`
 * handles does nothing else (an arrow key does not scroll the page too).
 */
export function useKeyHandling(take: (key: string) => boolean) {
  const props = {
    tabIndex: 0 as const,
    onKeyDown: (e: KeyboardEvent) => {
      if (take(e.key)) e.preventDefault();
    },
  };
  return props;
}
