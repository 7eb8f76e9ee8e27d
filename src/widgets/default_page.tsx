/*
 * Shows a picture chosen by type with one centred line of text under it, made of a message, a
 * comma and a hint. The caller supplies both texts and the tap handler; the type decides just the
 * picture and the test id.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { NVImage } from '../res/images';
import { NVDimens } from '../res/dimens';
import { argb, NVColors } from '../res/colors';
import { NVPressableText } from './accessible_controls';

export enum DefaultPageType {
  wifiError = 'wifiError',
  houseListIsEmpty = 'houseListIsEmpty',
}

/**
 * The Record type makes a new page type without a picture a compile error.
 */
const PICTURES: Record<DefaultPageType, string> = {
  [DefaultPageType.wifiError]: 'images/wifiErr.png',
  [DefaultPageType.houseListIsEmpty]: 'images/none.png',
};

/**
 * The page puts the comma between message and hint itself, so neither needs one. Without onTap the
 * hint keeps its look but is drawn as plain text.
 */
export type DefaultPageProps = {
  message: string;
  hint: string;
  onTap?: () => void;
  type: DefaultPageType;
};

/** The placeholder a page shows instead of its content (load failed, no house); only the hint is tappable. */
export function DefaultPage({ message, hint, onTap, type }: DefaultPageProps) {
  // The hook renders again when the window size changes, so the picture keeps the full window
  // width after a rotation.
  const { width } = useWindowDimensions();
  const text = { fontSize: NVDimens.sp34 };
  return (
    <View style={styles.column} testID={`default-page-${type}`}>
      <NVImage source={PICTURES[type]} width={width} height={NVDimens.h520px} />
      <View style={[styles.line, { marginTop: NVDimens.h10px }]}>
        <Text style={[text, styles.message]}>{message}</Text>
        <Text style={[text, styles.message]}>,</Text>
        {onTap ? (
          <NVPressableText style={[text, styles.hint]} onPress={onTap}>
            {hint}
          </NVPressableText>
        ) : (
          <Text style={[text, styles.hint]}>{hint}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  message: { color: argb(0xff666666) },
  hint: { color: NVColors.primary },
});
