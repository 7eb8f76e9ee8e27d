import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { NVColors } from '../../../../../res/colors';

/** A question or notice as the content of the shared alert. */
export function alertText(text: string): React.ReactNode {
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20, color: NVColors.title },
});
