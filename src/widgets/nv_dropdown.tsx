import React, { useId, useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type View as ViewType,
  type ViewStyle,
} from 'react-native';
import { NVColors } from '../res/colors';
import { NVDimens } from '../res/dimens';
import { NVIcon } from '../res/icons';
import { Popup } from './bubbleWidget/popup_Container';
import { placeMenu } from './menu_placement';
import { usePopRouteOpen } from './use_pop_route_open';

const ARROW_GLYPH = 0xe64b;
const HINT_GREY = NVColors.greyText;
const MENU_MAX_HEIGHT = 260;
const ENTRY_PADDING = 10;

/** An entry's height for the font size: one line and its padding, the same for every entry. */
function entryHeightOf(fontSize: number): number {
  return Math.ceil(fontSize * 1.5) + 2 * ENTRY_PADDING;
}

export type NVDropdownProps<T> = {
  /** The entries, in the order listed; with none the drop-down cannot be opened. */
  items: readonly T[];
  labelOf: (item: T) => string;
  /** The entry shown; the hint when none. */
  value: T | undefined;
  hint: string;
  /**
   * The field's name for assistive technology ("系统"), which then reads the shown entry (or the
   * hint) as the value; without it the shown entry is the name.
   */
  label?: string;
  /** Told the entry picked from the open list. */
  onChanged: (item: T) => void;
  style?: StyleProp<ViewStyle>;
  fontSize?: number;
  testID?: string;
};

/**
 * A drop-down: the shown entry (or the hint) with a downward arrow; a tap opens the list of
 * entries under it (above it, or as high as the screen lets it, where there is no room below),
 * and a pick closes the list and reports the entry. The caller keeps what is shown. An empty
 * list shows the hint and does not open.
 */
export function NVDropdown<T>({ items, labelOf, value, hint, label, onChanged, style, fontSize = NVDimens.sp26, testID = 'nv-dropdown' }: NVDropdownProps<T>) {
  const anchor = useRef<ViewType>(null);
  const { open, show } = usePopRouteOpen();
  const listId = `nv-dropdown-list-${useId().replace(/[^\w-]/g, '')}`;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const disabled = items.length === 0;

  const showList = (x: number, y: number, width: number, height: number) => {
    const entryHeight = entryHeightOf(fontSize);
    const place = placeMenu({ y, height }, items.length * entryHeight, Dimensions.get('window').height, MENU_MAX_HEIGHT);
    show((route) => (
      <Popup padding={{ left: x, top: place.top }} onDismiss={route.pop} label={label ?? hint}>
        {/* A list box of options, as a combo box opens: an option may tell that it is the one
            chosen (a menu's entries may not). The phone's role types do not name a list box. */}
        <View style={[styles.menu, { width }]} testID={`${testID}-menu`} {...({ role: 'listbox' } as object)} aria-label={label ?? hint} nativeID={listId}>
          <ScrollView style={{ maxHeight: place.height }} testID={`${testID}-list`}>
            {items.map((item, index) => (
              <Pressable
                key={index}
                style={[styles.entry, { height: entryHeight }]}
                role="option"
                aria-selected={item === value}
                testID={`${testID}-item-${index}`}
                onPress={() => {
                  route.pop();
                  onChanged(item);
                }}
              >
                <Text style={{ fontSize, color: item === value ? NVColors.primary : NVColors.title }} numberOfLines={1}>
                  {labelOf(item)}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Popup>
    ));
  };

  // The tap tells where the button is on the screen; without its coordinates (a key press) ask.
  const openList = (e: GestureResponderEvent) => {
    if (disabled) return;
    const { pageX, pageY, locationX, locationY } = e?.nativeEvent ?? {};
    if ([pageX, pageY, locationX, locationY].every(Number.isFinite) && size.width > 0) {
      showList(pageX - locationX, pageY - locationY, size.width, size.height);
      return;
    }
    anchor.current?.measureInWindow(showList);
  };

  const shown = value === undefined ? undefined : labelOf(value);
  return (
    <Pressable
      ref={anchor}
      onPress={openList}
      onLayout={(e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      style={[styles.button, style]}
      role="combobox"
      aria-label={label ?? shown ?? hint}
      // The phone reads the value from here; the web build reads a combobox's text as its value.
      accessibilityValue={label === undefined ? undefined : { text: shown ?? hint }}
      disabled={disabled}
      aria-expanded={open}
      // The open list is the one the drop-down controls (the web build passes this on; the
      // phone's prop types do not name it).
      {...({ 'aria-controls': open ? listId : undefined } as object)}
      testID={testID}
    >
      {/* The button itself takes the touch, so the tap's position is measured against it. */}
      <View style={styles.content} pointerEvents="none">
        <Text style={[styles.text, { fontSize, color: shown === undefined ? HINT_GREY : NVColors.title }]} numberOfLines={1}>
          {shown ?? hint}
        </Text>
        <NVIcon code={ARROW_GLYPH} size={fontSize} color={disabled ? '#cccccc' : NVColors.grey666} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  content: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  menu: { backgroundColor: '#ffffff', borderRadius: 4, elevation: 8, boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)' },
  entry: { paddingHorizontal: 12, paddingVertical: ENTRY_PADDING, justifyContent: 'center' },
});
