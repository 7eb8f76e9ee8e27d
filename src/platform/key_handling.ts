// The phone build and Node: there are no keys to take here; assistive technology steps a control
// through its accessibility actions instead.

/** Handles one key (the DOM key name, "ArrowUp"); true when it took the key. */
export type KeyTaker = (key: string) => boolean;

/** Props that a view spreads to take the keyboard focus and key presses. */
export type KeyHandlingProps = { tabIndex?: 0 | -1 };

export function useKeyHandling(_take: KeyTaker): KeyHandlingProps {
  return {};
}
