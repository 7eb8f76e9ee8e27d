import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { argb } from '../res/colors';

const DEFAULT_SHADOW = 0x194e81cd;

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
    <View style={[styles.card, { boxShadow: `2px 2px 6px 2px ${argb(borderColor)}` }, style]} testID={testID}>
      <View style={[styles.surface, padding]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginVertical: 0, borderRadius: 6, backgroundColor: '#ffffff' },
  surface: { borderRadius: 6, overflow: 'hidden', backgroundColor: '#ffffff' },
});
