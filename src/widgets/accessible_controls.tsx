import React, { useRef } from 'react';
import { Pressable, Text, View, type PressableProps, type StyleProp, type TextStyle, type ViewProps } from 'react-native';
import { useModalFocus, type ModalFocusOptions } from '../platform/modal_focus';
import { platformOS } from '../platform/os';

/**
 * Controls that tell assistive technology what they are and their state. Role and state go as
 * `role` and `aria-*`: the phone maps them onto its accessibility state, and react-native-web
 * writes them into the page as they stand (it drops `accessibilityState`).
 */

type TouchProps = Omit<PressableProps, 'role' | 'aria-checked' | 'aria-selected' | 'accessibilityRole' | 'accessibilityState'>;

/** A row of tabs: every `NVTab` sits inside one. */
export function NVTabList({ children, ...rest }: Omit<ViewProps, 'role'>) {
  return (
    <View role="tablist" {...rest}>
      {children}
    </View>
  );
}

/** One tab of an `NVTabList`; `selected` marks the tab whose content shows. */
export function NVTab({ selected, ...rest }: TouchProps & { selected: boolean }) {
  return <Pressable role="tab" aria-selected={selected} {...rest} />;
}

/**
 * A button that stands for the current one of a set (the room card in front). A button may not
 * be selected on the web, where it reads as the current one (`aria-current`); the phone has no
 * such state and reads it as selected.
 */
export function NVCurrentButton({ current, ...rest }: TouchProps & { current: boolean }) {
  const state = platformOS() === 'web' ? { 'aria-current': current } : { 'aria-selected': current };
  return <Pressable role="button" {...(state as object)} {...rest} />;
}

/**
 * A text that does something when pressed (opens another screen, tries again). A text with a
 * press of its own is neither in the web build's tab order nor worked by Enter there, so the text
 * stands in a pressable button that is. A button, not a link: the web build leaves Enter on a
 * link to the browser, which follows only a link with an address.
 */
export function NVPressableText({ onPress, style, children, testID }: { onPress: () => void; style?: StyleProp<TextStyle>; children: React.ReactNode; testID?: string }) {
  return (
    <Pressable role="button" onPress={onPress} hitSlop={8} testID={testID}>
      <Text style={style}>{children}</Text>
    </Pressable>
  );
}

/** An on/off switch; `busy` while it waits for the state it asked for. */
export function NVSwitchButton({ checked, busy = false, ...rest }: TouchProps & { checked: boolean; busy?: boolean }) {
  return <Pressable role="switch" aria-checked={checked} aria-busy={busy} {...rest} />;
}

/** One choice of several, of which one is taken. */
export function NVRadioButton({ checked, ...rest }: TouchProps & { checked: boolean }) {
  return <Pressable role="radio" aria-checked={checked} {...rest} />;
}

/** A tick box. */
export function NVCheckBox({ checked, ...rest }: TouchProps & { checked: boolean }) {
  return <Pressable role="checkbox" aria-checked={checked} {...rest} />;
}

/**
 * The box of a modal dialog ("alertdialog" when it asks the user to confirm something). On the
 * web build it takes the keyboard focus when it opens, keeps Tab inside while open and gives the
 * focus back when it closes (`focus` may add Escape and the arrow keys); the phone keeps
 * assistive focus inside a view marked modal.
 */
export function NVDialogBox({
  role = 'dialog',
  focus,
  ...rest
}: Omit<ViewProps, 'role' | 'aria-modal'> & { role?: 'dialog' | 'alertdialog'; focus?: ModalFocusOptions }) {
  const box = useRef<View>(null);
  useModalFocus(box, focus);
  return <View ref={box} role={role} aria-modal {...rest} />;
}

/**
 * What a scrolling region whose content has no control of its own needs: a stop in the tab order,
 * so that the keyboard can scroll it, and a name for that stop. Spread onto the scroll view.
 */
export function scrollRegion(name: string) {
  return { role: 'region', 'aria-label': name, tabIndex: 0 } as const;
}

/**
 * What an app bar's title is: the page's heading, which assistive technology lists and jumps to.
 * The bar is drawn by the page, inside the screen's main region, where a banner landmark may not
 * stand. An empty title is no heading.
 */
export function pageHeading(title: string) {
  return title.trim() === '' ? {} : ({ role: 'heading', 'aria-level': 1 } as const);
}
