import React, { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type FocusShownButtonProps = {
  /** What assistive technology calls the button. */
  label: string;
  onPress: () => void;
  busy?: boolean;
  /** Shown at all times, not only while it has the focus. */
  alwaysShown?: boolean;
  /** Its look while shown; `children` is what it shows. */
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
};

/**
 * A button for the keyboard and screen readers where a finger has a gesture (a pull, a long
 * press): out of sight until it takes the focus, then drawn as `children`, unless it is always
 * shown.
 */
export function FocusShownButton({ label, onPress, busy = false, alwaysShown = false, style, children, testID }: FocusShownButtonProps) {
  const [focused, setFocused] = useState(false);
  const shown = alwaysShown || focused;
  return (
    <Pressable
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      role="button"
      aria-label={label}
      aria-busy={busy}
      style={shown ? style : styles.hidden}
      testID={testID}
    >
      {shown ? children : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Small, not empty: a screen reader on the phone skips an element without size.
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
});
