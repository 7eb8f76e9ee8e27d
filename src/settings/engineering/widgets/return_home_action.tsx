import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { NVIcon } from '../../../res/icons';
import { returnHome } from '../refresh_home_data';

/** Icon-font glyph of the return-home action. */
export const RETURN_HOME_GLYPH = 0xe657;

/** The engineering pages' app-bar action: reload the houses and go back to the home shell. */
export function ReturnHomeAction({ onPress = returnHome }: { onPress?: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="返回首页" style={styles.button} testID="return-home">
      <NVIcon code={RETURN_HOME_GLYPH} size={24} color="#333333" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
