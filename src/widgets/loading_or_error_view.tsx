import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { NVColors } from '../res/colors';
import { DefaultPage, DefaultPageType } from './default_page';

const FADE_MS = 100;

/** One of the stacked layers; it fades in or out over 100 ms when it comes or goes. */
function FadeLayer({ visible, children }: { visible: boolean; children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, visible]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.center, { opacity }]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Animated.View>
  );
}

/**
 * A page body before its data: a spinner while the first load runs and, once a load failed, the
 * network-error placeholder ("网络出问题了", "点击重新加载~") whose hint retries; one fades into the other.
 */
export function LoadingOrErrorView({ failed, onRetry, loadingTestID }: { failed: boolean; onRetry: () => void; loadingTestID?: string }) {
  return (
    <View style={styles.fill}>
      <FadeLayer visible={!failed}>
        <ActivityIndicator color={NVColors.primary} size="large" testID={loadingTestID} />
      </FadeLayer>
      <FadeLayer visible={failed}>
        <DefaultPage type={DefaultPageType.wifiError} message="网络出问题了" hint="点击重新加载~" onTap={onRetry} />
      </FadeLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
