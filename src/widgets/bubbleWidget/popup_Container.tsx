import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useModalFocus } from '../../platform/modal_focus';

export type PopupProps = {
  children: React.ReactNode;
  /** The child's offset from the screen's top-left corner. */
  padding: { left: number; top: number };
  /** Closes the pop-up (pops its route). */
  onDismiss: () => void;
};

/**
 * A transparent full-screen layer holding the bubble; a tap beside the bubble closes it. On the
 * web build it holds the keyboard focus while open, as a dialog does: its first entry takes the
 * focus, Tab and the arrow keys go round its entries, Escape closes it, and the focus goes back
 * to the control that opened it.
 */
export function Popup({ children, padding, onDismiss }: PopupProps) {
  const layer = useRef<View>(null);
  useModalFocus(layer, { onEscape: onDismiss, arrowKeys: true });
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="popup-barrier" accessible={false} tabIndex={-1} />
      {/* The bubble's cells take their own taps; a tap on the rest of it (arrow, separators) closes too. */}
      <Pressable style={{ position: 'absolute', left: padding.left, top: padding.top }} onPress={onDismiss} accessible={false} tabIndex={-1} testID="popup-child">
        {children}
      </Pressable>
    </View>
  );
}
