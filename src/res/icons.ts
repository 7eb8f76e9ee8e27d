import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';
import { Log } from '../core/log';
import { ICON_GLYPH_CODES } from './icon_glyph_codes';

/** The community icon font (under the family name its full set registers), with the app's glyphs. */
const CommunityIcons = createIconSet(
  ICON_GLYPH_CODES,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

type GlyphProps = React.ComponentProps<typeof CommunityIcons>;
export type GlyphName = keyof typeof ICON_GLYPH_CODES;

/**
 * Keeps a glyph from assistive technology, as the phone (both platforms) and the web build take
 * it: a glyph is a private-use character that reads as noise, so the control around it carries
 * the name.
 */
const HIDDEN_FROM_ASSISTIVE_TECHNOLOGY = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** One vector-icon glyph, seen and never read out; every glyph of the app is drawn by it. */
export function IconGlyph(props: GlyphProps): React.ReactElement {
  return React.createElement(CommunityIcons, { ...props, ...HIDDEN_FROM_ASSISTIVE_TECHNOLOGY });
}

/**
 * The app's icon font, by code point, drawn with vector-icon glyphs of the same role. Add a row
 * here for every code point a screen uses; screens name icons by code point only.
 */
export const NVIconGlyphs: Readonly<Record<number, { glyph: GlyphName; role: string }>> = {
  0xe600: { glyph: 'dots-vertical', role: 'menu button' },
  0xe601: { glyph: 'home-edit-outline', role: 'house management entry' },
  0xe610: { glyph: 'home-automation', role: 'splash logo button' },
  0xe613: { glyph: 'plus-circle-outline', role: 'add' },
  0xe618: { glyph: 'alert-circle-outline', role: 'general device fault' },
  0xe619: { glyph: 'minus', role: 'set point down' },
  0xe61a: { glyph: 'cog-outline', role: 'settings' },
  0xe61b: { glyph: 'eye-outline', role: 'password shown' },
  0xe61f: { glyph: 'chevron-left', role: 'back arrow (turned: forward)' },
  0xe622: { glyph: 'check-circle', role: 'check mark / chosen heat source' },
  0xe629: { glyph: 'plus', role: 'small plus' },
  0xe62e: { glyph: 'tune-variant', role: 'control tab' },
  0xe630: { glyph: 'fan-speed-2', role: 'wind middle, chosen' },
  0xe635: { glyph: 'eye-off-outline', role: 'password masked' },
  0xe636: { glyph: 'fan-speed-1', role: 'wind low, chosen' },
  0xe637: { glyph: 'fan-speed-3', role: 'wind high, chosen' },
  0xe638: { glyph: 'minus-circle', role: 'remove from list' },
  0xe63a: { glyph: 'chevron-double-left', role: 'previous group' },
  0xe63c: { glyph: 'chevron-double-right', role: 'next group' },
  0xe63d: { glyph: 'sofa-outline', role: 'room' },
  0xe63e: { glyph: 'power', role: 'one-key switch' },
  0xe643: { glyph: 'thermometer', role: 'environment tab' },
  0xe649: { glyph: 'fan-auto', role: 'automatic wind' },
  0xe64b: { glyph: 'menu-down', role: 'drop-down arrow' },
  0xe64c: { glyph: 'minus-circle-outline', role: 'delete record' },
  0xe64d: { glyph: 'fan-auto', role: 'automatic wind at low' },
  0xe64e: { glyph: 'fan-auto', role: 'automatic wind at middle' },
  0xe64f: { glyph: 'fan-auto', role: 'automatic wind at high' },
  0xe652: { glyph: 'robot-outline', role: 'smart tab' },
  0xe656: { glyph: 'delete-outline', role: 'delete' },
  0xe657: { glyph: 'home-outline', role: 'return home' },
  0xe65d: { glyph: 'square-edit-outline', role: 'edit (small)' },
  0xe666: { glyph: 'water', role: 'water quality' },
  0xe68c: { glyph: 'close-circle', role: 'clear field' },
  0xe68f: { glyph: 'checkbox-blank-circle-outline', role: 'not chosen / hidden' },
  0xe690: { glyph: 'check-circle', role: 'chosen / visible' },
  0xe691: { glyph: 'access-point', role: 'gateway device' },
  0xe6b0: { glyph: 'clock-outline', role: 'time of a rule' },
  0xe6b1: { glyph: 'tune', role: 'system of a rule row' },
  0xe6b2: { glyph: 'devices', role: 'equipment of a rule row' },
  0xe6b3: { glyph: 'help-circle-outline', role: 'rule state unknown' },
  0xe6b4: { glyph: 'chevron-right', role: 'forward arrow' },
  0xe6b5: { glyph: 'checkbox-marked', role: 'ticked' },
  0xe6b6: { glyph: 'checkbox-blank-outline', role: 'not ticked' },
  0xe6c8: { glyph: 'wifi-off', role: 'device offline' },
  0xe6d1: { glyph: 'air-conditioner', role: 'host mode' },
  0xe6da: { glyph: 'toggle-switch-off-outline', role: 'switch off' },
  0xe7ad: { glyph: 'help-circle-outline', role: 'smart device missing' },
  0xe804: { glyph: 'fan-speed-3', role: 'wind high' },
  0xe805: { glyph: 'fan-speed-2', role: 'wind middle' },
  0xe806: { glyph: 'fan-speed-1', role: 'wind low' },
  0xe854: { glyph: 'lightning-bolt-outline', role: 'energy tab' },
  0xe900: { glyph: 'toggle-switch', role: 'switch on' },
  0xeab8: { glyph: 'heart-pulse', role: 'health tab' },
};

/** Code points by role, for the shared widgets and their callers. */
export const NVIconCode = {
  backArrow: 0xe61f,
  deviceOffline: 0xe6c8,
  deviceMissing: 0xe7ad,
  deviceFault: 0xe618,
  switchOn: 0xe900,
  switchOff: 0xe6da,
} as const;

const FALLBACK: GlyphName = 'help-rhombus-outline';
const reported = new Set<number>();

export type NVIconProps = {
  /** Code point of the app's icon font. */
  code: number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** One glyph of the app's icon font. */
export function NVIcon({ code, size = 24, color = '#333333', style, testID }: NVIconProps) {
  const row = NVIconGlyphs[code];
  if (!row && !reported.has(code)) {
    reported.add(code);
    Log.w('NVIcon', `no glyph for code point 0x${code.toString(16)}`);
  }
  return React.createElement(IconGlyph, {
    name: row?.glyph ?? FALLBACK,
    size,
    color,
    style,
    testID: testID ?? `icon-${code.toString(16)}`,
  });
}
