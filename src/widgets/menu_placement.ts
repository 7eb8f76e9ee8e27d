/** The least room a menu leaves to the screen's edges. */
export const SCREEN_MARGIN = 8;

/** Where a menu opens: its top on the screen and the height it gets (it scrolls when shorter than its entries). */
export type MenuPlacement = { top: number; height: number };

/**
 * Places a menu of `contentHeight` for the control it opens from (`anchor`, in window
 * coordinates): below the control when it fits, else above it, else as high as the screen lets
 * it. It is never taller than `maxHeight` nor than the screen, so every entry can be reached on a
 * small phone.
 */
export function placeMenu(anchor: { y: number; height: number }, contentHeight: number, windowHeight: number, maxHeight = Number.POSITIVE_INFINITY): MenuPlacement {
  const height = Math.max(0, Math.min(contentHeight, maxHeight, windowHeight - 2 * SCREEN_MARGIN));
  const below = anchor.y + anchor.height;
  if (below + height <= windowHeight - SCREEN_MARGIN) return { top: below, height };
  const above = anchor.y - height;
  if (above >= SCREEN_MARGIN) return { top: above, height };
  return { top: Math.max(SCREEN_MARGIN, windowHeight - SCREEN_MARGIN - height), height };
}
