import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NVColors } from '../res/colors';
import { NVDimens } from '../res/dimens';

export type NVTabBarProps = {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Prefix of each tab's test id (`<prefix>-<index>`). */
  testID?: string;
};

/**
 * A row of text tabs that scrolls sideways when they do not fit; the chosen tab is blue with a
 * blue line under it, the others black.
 */
export function NVTabBar({ labels, selected, onSelect, testID = 'tab' }: NVTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        {labels.map((label, index) => {
          const chosen = index === selected;
          return (
            <Pressable
              key={index}
              onPress={() => onSelect(index)}
              style={styles.tab}
              testID={`${testID}-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
            >
              <Text style={[styles.label, { fontSize: NVDimens.sp28 }, chosen && styles.chosen]} numberOfLines={1}>
                {label}
              </Text>
              <View style={[styles.indicator, chosen && styles.indicatorChosen]} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#ffffff' },
  tabs: { flexGrow: 1, flexDirection: 'row', justifyContent: 'space-around' },
  tab: { paddingHorizontal: 16, height: 44, alignItems: 'center', justifyContent: 'flex-end' },
  label: { color: '#000000', marginBottom: 10 },
  chosen: { color: NVColors.primary },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorChosen: { backgroundColor: NVColors.primary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
