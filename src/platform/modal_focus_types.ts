/** What a view that holds the keyboard focus does with keys beside Tab. */
export type ModalFocusOptions = {
  /** Escape closes the view: told when Escape is pressed while it is the innermost one. */
  onEscape?: () => void;
  /** The arrow keys go from control to control as Tab and Shift+Tab do (a menu's entries). */
  arrowKeys?: boolean;
};
