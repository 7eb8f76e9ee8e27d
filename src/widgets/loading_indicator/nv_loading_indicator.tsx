import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NVColors } from '../../res/colors';

/** What assistive technology reads for a spinner that stands alone. */
export const LOADING_NAME = '加载中';

/** The centred spinner that pages show while their first data loads (small: a row's pending mark). */
export function NVLoadingIndicator({
  size = 'large',
  style,
  testID = 'nv-loading-indicator',
}: {
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <ActivityIndicator size={size} color={NVColors.primary} aria-label={LOADING_NAME} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
