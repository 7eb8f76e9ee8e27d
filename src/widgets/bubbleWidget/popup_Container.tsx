import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export type PopupProps = {
  children: React.ReactNode;
  /** The child's offset from the screen's top-left corner. */
  padding: { left: number; top: number };
  /** Closes the pop-up (pops its route). */
  onDismiss: () => void;
};

/** A transparent full-screen layer holding the bubble; a tap beside the bubble closes it. */
export function Popup({ children, padding, onDismiss }: PopupProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="popup-barrier" accessible={false} tabIndex={-1} />
      {/* The bubble's cells take their own taps; a tap on the rest of it (arrow, separators) closes too. */}
      <Pressable style={{ position: 'absolute', left: padding.left, top: padding.top }} onPress={onDismiss} accessible={false} tabIndex={-1} testID="popup-child">
        {children}
      </Pressable>
    </View>
  );
}
