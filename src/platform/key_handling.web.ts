import type { KeyboardEvent } from 'react';

export type KeyTaker = (key: string) => boolean;
export type KeyHandlingProps = { tabIndex?: 0 | -1 };

/**
 * Web build: the view is in the keyboard's tab order and hears key presses; a key that `take`
 * handles does nothing else (an arrow key does not scroll the page too).
 */
export function useKeyHandling(take: KeyTaker): KeyHandlingProps {
  const props = {
    tabIndex: 0 as const,
    onKeyDown: (e: KeyboardEvent) => {
      if (take(e.key)) e.preventDefault();
    },
  };
  return props;
}
