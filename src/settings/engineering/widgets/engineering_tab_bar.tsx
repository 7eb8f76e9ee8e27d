/*
 * Draws a row of text tabs whose highlight is decided by the caller. A tap only reports the index
 * through `onTap`; the highlight moves once the caller passes a new `selected`.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NVDimens } from '../../../res/dimens';
import { NVColors } from '../../../res/colors';

export type EngineeringTabBarProps = {
  /**
   * Tabs are told apart by position, so equal labels are allowed.
   */
  labels: readonly string[];
  /** Index of the highlighted tab; none when out of range. */
  selected: number;
  /**
   * Also called for a tap on the tab that is already highlighted.
   */
  onTap: (index: number) => void;
  /** Draws a blue bar under the highlighted tab. */
  indicator?: boolean;
  /**
   * Goes on the scroll view; the tabs add their index, so "rooms" gives "rooms-0", "rooms-1".
   */
  testID: string;
};

/** A horizontally scrolling row of text tabs; the highlighted one is blue. */
export function EngineeringTabBar({ labels, selected, onTap, indicator = false, testID }: EngineeringTabBarProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID} style={styles.bar} contentContainerStyle={styles.content}>
      {labels.map((label, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onTap(index)}
            style={[styles.tab, { paddingHorizontal: NVDimens.w24px }]}
            testID={`${testID}-${index}`}
          >
            <Text style={{ fontSize: NVDimens.sp30, color: on ? NVColors.primary : NVColors.title }}>{label}</Text>
            {indicator ? <View style={[styles.indicator, on ? styles.indicatorOn : null]} /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the bar from taking spare height in a column. The indicator is positioned
 * absolutely, so it does not shift the label.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  content: { alignItems: 'stretch' },
  tab: { height: 44, justifyContent: 'center', alignItems: 'center' },
  indicator: { position: 'absolute', left: 8, right: 8, bottom: 0, height: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: NVColors.primary },
});
