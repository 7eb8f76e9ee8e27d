import React from 'react';
import { Pressable, View } from 'react-native';
import { NVIcon } from '../res/icons';
import { Routes } from '../routes';

/** The first screen while the stored session is read; its icon opens the sign-in screen. */
export function SplashPage() {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" accessibilityLabel="登录" testID="splash-logo" onPress={() => Routes.pushNamed('login')}>
        <NVIcon code={0xe610} size={100} color="#44A4FF" />
      </Pressable>
    </View>
  );
}
