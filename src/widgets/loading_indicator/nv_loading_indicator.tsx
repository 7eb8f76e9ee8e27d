import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { NVColors } from '../../res/colors';

/** The centred spinner that pages show while their first data loads. */
export function NVLoadingIndicator({ size = 'large' }: { size?: 'small' | 'large' }) {
  return (
    <View style={styles.fill} testID="nv-loading-indicator">
      <ActivityIndicator size={size} color={NVColors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
