import type { RefObject } from 'react';
import { useModalFocus as usePlatformModalFocus } from './default';

/** What a view that holds the keyboard focus does with keys beside Tab. */
export type ModalFocusOptions = {
  /** Escape closes the view: told when Escape is pressed while it is the innermost one. */
  onEscape?: () => void;
  /** The arrow keys go from control to control as Tab and Shift+Tab do (a menu's entries). */
  arrowKeys?: boolean;
};

/**
 * While the view is on the screen it holds the keyboard focus (the browser), or the platform
 * keeps assistive focus inside it (the phone, for a view marked `aria-modal`).
 */
export const useModalFocus: (container: RefObject<unknown>, options?: ModalFocusOptions) => void = usePlatformModalFocus;
