import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { NVDimens } from '../res/dimens';
import { NVIcon } from '../res/icons';

const ONE_SWITCH_GLYPH = 0xe63e;

/** The app-bar action "一键开关" of the lighting, curtain and socket pages, tappable as a whole; named without its glyph. */
export function OneSwitchAction({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.action} onPress={onPress} role="button" aria-label="一键开关" testID="one-switch-action">
      <Text style={styles.text}>一键开关</Text>
      <NVIcon code={ONE_SWITCH_GLYPH} size={NVDimens.sp30} color="#333333" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  text: { color: '#333333', fontSize: 14, marginRight: 4 },
});
