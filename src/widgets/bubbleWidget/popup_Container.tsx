import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { NVDialogBox } from '../accessible_controls';

export type PopupProps = {
  children: React.ReactNode;
  /** The child's offset from the screen's top-left corner. */
  padding: { left: number; top: number };
  /** Closes the pop-up (pops its route). */
  onDismiss: () => void;
  /** What assistive technology calls the pop-up: what its entries are for. */
  label: string;
};

/**
 * A transparent full-screen layer holding the bubble; a tap beside the bubble closes it. It is a
 * modal dialog named by `label`: on the web build it holds the keyboard focus while open, its
 * first entry takes the focus, Tab and the arrow keys go round its entries, Escape closes it, and
 * the focus goes back to the control that opened it.
 */
export function Popup({ children, padding, onDismiss, label }: PopupProps) {
  return (
    <NVDialogBox focus={{ onEscape: onDismiss, arrowKeys: true }} aria-label={label} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="popup-layer">
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="popup-barrier" accessible={false} tabIndex={-1} />
      {/* The bubble's cells take their own taps; a tap on the rest of it (arrow, separators) closes too. */}
      <Pressable style={{ position: 'absolute', left: padding.left, top: padding.top }} onPress={onDismiss} accessible={false} tabIndex={-1} testID="popup-child">
        {children}
      </Pressable>
    </NVDialogBox>
  );
}
