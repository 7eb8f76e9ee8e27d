import React from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent, type StyleProp, type ViewStyle } from 'react-native';
import { platformOS } from '../platform/os';
import { NVColors } from '../res/colors';
import { FocusShownButton } from './focus_shown_button';

/** What a long press does: its text for assistive technology ("显示删除") and the deed. */
export type LongPressAction = { label: string; run: () => void };

/** The phone's own action name for a long press (a screen reader's double tap and hold). */
const LONG_PRESS = 'longpress';

export type LongPressTargetProps = {
  /** What the long press acts on ("回家模式"): the web build's button names it. */
  name: string;
  action: LongPressAction;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
};

/**
 * The content of a card that a long press acts on, with the long press's ways that need no
 * gesture; the card itself keeps the long press for a finger or the mouse. On the phone the
 * content is one element for a screen reader, which offers the long press among its actions. On
 * the web build a button after the content does it; it shows when the keyboard focuses it.
 */
export function LongPressTarget({ name, action, style, children, testID }: LongPressTargetProps) {
  if (platformOS() === 'web') {
    return (
      <View style={style} testID={testID}>
        {children}
        <FocusShownButton label={`${name}，${action.label}`} onPress={action.run} style={styles.button} testID={testID && `${testID}-long-press`}>
          <Text style={styles.buttonText}>{action.label}</Text>
        </FocusShownButton>
      </View>
    );
  }
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === LONG_PRESS) action.run();
  };
  return (
    <View style={style} accessible accessibilityActions={[{ name: LONG_PRESS, label: action.label }]} onAccessibilityAction={onAccessibilityAction} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 6, paddingVertical: 4 },
  buttonText: { color: NVColors.primary, fontSize: 13 },
});
