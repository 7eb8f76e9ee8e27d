import { useKeyHandling as usePlatformKeyHandling } from './default';

/** Handles one key (the DOM key name, "ArrowUp"); true when it took the key. */
export type KeyTaker = (key: string) => boolean;

/** Props that a view spreads to take the keyboard focus and key presses. */
export type KeyHandlingProps = { tabIndex?: 0 | -1 };

/**
 * Makes a view take the keys `take` handles: in the browser the view joins the tab order and a
 * key it takes does nothing else; on the phone assistive technology steps the control instead.
 */
export const useKeyHandling: (take: KeyTaker) => KeyHandlingProps = usePlatformKeyHandling;
