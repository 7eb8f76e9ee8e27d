import type React from 'react';

export const FADE_MS = 100;

export interface FadeLayerProps {
  visible: boolean;
  children: React.ReactNode;
}

/** A layer faded out takes no touch and is hidden from assistive technology. */
export function layerAccessibility(visible: boolean) {
  return {
    pointerEvents: visible ? ('auto' as const) : ('none' as const),
    accessibilityElementsHidden: !visible,
    importantForAccessibility: visible ? ('auto' as const) : ('no-hide-descendants' as const),
  };
}
