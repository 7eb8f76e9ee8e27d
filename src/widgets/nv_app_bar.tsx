import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { NVIcon, NVIconCode } from '../res/icons';
import { NVDimens } from '../res/dimens';
import { argb, NVColors } from '../res/colors';
import { pageHeading } from './accessible_controls';
import { useSystemBarInsets } from './system_bars';

/** What the back arrow needs of a navigator. */
export type GoBack = { goBack(): void };

export type NVAppBarProps = {
  title: string;
  actions?: React.ReactNode[];
  /** Runs before the page is left by the back arrow. */
  popEvent?: () => void;
  /** The navigator to pop; the enclosing screen's when absent. */
  navigation?: GoBack;
};

const BAR_HEIGHT = 56;


/** The white app bar of every page above the home page: back arrow, centred title, actions. */
export function NVAppBar({ title, actions, popEvent, navigation }: NVAppBarProps) {
  const enclosing = useContext(NavigationContext);
  const navigator = navigation ?? enclosing;
  // The screens draw under the status bar; the white bar reaches up behind it.
  const statusBarHeight = useSystemBarInsets().top;
  const onBack = () => {
    popEvent?.();
    navigator?.goBack();
  };
  return (
    <View style={[styles.frame, { paddingTop: statusBarHeight }]} testID="nv-app-bar">
      <StatusBar style="dark" />
      <View style={styles.bar}>
        <Pressable
          onPress={onBack}
          style={styles.leading}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="nv-app-bar-back"
          android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true }}
        >
          <NVIcon code={NVIconCode.backArrow} size={24} color={NVColors.backArrow} />
        </Pressable>
        <View style={styles.titleBox} pointerEvents="none">
          <Text numberOfLines={1} style={[styles.title, { fontSize: NVDimens.sp30 }]} {...pageHeading(title)}>
            {title}
          </Text>
        </View>
        {actions && actions.length > 0 ? (
          <View style={styles.actions} testID="nv-app-bar-actions">
            {actions.map((a, i) => (
              <React.Fragment key={i}>{a}</React.Fragment>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#ffffff' },
  bar: { height: BAR_HEIGHT, backgroundColor: '#ffffff', flexDirection: 'row', alignItems: 'center' },
  leading: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 72 },
  title: { color: argb(0xff333333) },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', height: BAR_HEIGHT, paddingRight: 8, zIndex: 1 },
});
