import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { argb } from '../res/colors';

const DEFAULT_SHADOW = 0x194e81cd;
const CARD_MARGIN = 15;
const CARD_RADIUS = 6;
/** How far the card's shadow reaches past its edge (offset, blur and spread). */
const SHADOW_REACH = 10;

const shadowOf = (color: number) => ({ boxShadow: `2px 2px 6px 2px ${argb(color)}` });

export type NVCardProps = {
  children?: React.ReactNode;
  /** Colour of the soft shadow. */
  borderColor?: number;
  /** Inner padding; none by default, so the content is flush with the rounded edge. */
  padding?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The white card with rounded corners and a soft shadow that frames a block of a device page. */
export function NVCard({ children, borderColor = DEFAULT_SHADOW, padding, style, testID = 'nv-card' }: NVCardProps) {
  return (
    <View style={[styles.card, shadowOf(borderColor), style]} testID={testID}>
      <View style={[styles.surface, padding]}>{children}</View>
    </View>
  );
}

export type NVCardSliceProps = {
  children?: React.ReactNode;
  /** The card's top edge: rounded corners and the shadow above. */
  first: boolean;
  /** The card's bottom edge: rounded corners, the shadow below and the card's space after it. */
  last: boolean;
  /** The space below the card's last slice. */
  spaceAfter?: number;
  /** The space left and right of the card, as an `NVCard`'s horizontal margin. */
  marginHorizontal?: number;
  testID?: string;
};

/**
 * One horizontal slice of an `NVCard`, for a card whose rows are the rows of a virtualised list:
 * the slices of one card, drawn one under the other, look like the whole card. Each slice clips
 * its shadow at the edges it shares with its neighbours, so no seam shows between them.
 */
export function NVCardSlice({ children, first, last, spaceAfter = 0, marginHorizontal = CARD_MARGIN, testID }: NVCardSliceProps) {
  const corners = { ...(first && styles.topCorners), ...(last && styles.bottomCorners) };
  return (
    <View
      pointerEvents="box-none"
      style={[styles.sliceClip, { paddingHorizontal: marginHorizontal }, first && styles.sliceClipFirst, last && { paddingBottom: Math.max(spaceAfter, SHADOW_REACH), marginBottom: Math.min(spaceAfter - SHADOW_REACH, 0) }]}
      testID={testID}
    >
      <View style={[styles.slice, shadowOf(DEFAULT_SHADOW), corners]}>
        <View style={[styles.sliceSurface, corners]}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: CARD_MARGIN, marginVertical: 0, borderRadius: CARD_RADIUS, backgroundColor: '#ffffff' },
  surface: { borderRadius: CARD_RADIUS, overflow: 'hidden', backgroundColor: '#ffffff' },
  // The clip leaves room for the shadow at the sides, and above or below only at the card's ends;
  // the negative margin keeps the slices where the whole card's rows would be.
  sliceClip: { overflow: 'hidden' },
  sliceClipFirst: { paddingTop: SHADOW_REACH, marginTop: -SHADOW_REACH },
  slice: { backgroundColor: '#ffffff' },
  sliceSurface: { overflow: 'hidden', backgroundColor: '#ffffff' },
  topCorners: { borderTopLeftRadius: CARD_RADIUS, borderTopRightRadius: CARD_RADIUS },
  bottomCorners: { borderBottomLeftRadius: CARD_RADIUS, borderBottomRightRadius: CARD_RADIUS },
});
