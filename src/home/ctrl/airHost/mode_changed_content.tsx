import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { argb } from '../../../res/colors';
import { NVDimens } from '../../../res/dimens';

/** The body of the alert that the gateway's host mode no longer fits the page. */
export function modeChangedContent(): React.ReactNode {
  return (
    <Text style={[styles.text, { fontSize: NVDimens.sp26 }]} testID="mode-changed-text">
      模式已被修改。
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: argb(0xfff84f69), fontWeight: 'normal', textAlign: 'center' },
});
