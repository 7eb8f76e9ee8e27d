import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The browser shrinks the page for its own keyboard, so the area is a plain view. The web
 * renderer's keyboard-avoiding view only measures itself after every change of its size (a layout
 * forced from a timer, on each screen) for a keyboard height that is always none.
 */
export function KeyboardArea(props: ViewProps) {
  return <View {...props} />;
}
