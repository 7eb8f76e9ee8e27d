import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { DefaultPage, DefaultPageType } from './default_page';
import { DialogWidget, type DialogContext } from './loading_indicator/dialog_widget';
import { NVLoadingIndicator } from './loading_indicator/nv_loading_indicator';

/** "网络出问题了" with the reload hint, centred in the page body it is given. */
export function NetworkErrorPage({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.centred}>
      <DefaultPage type={DefaultPageType.wifiError} message="网络出问题了" hint="点击重新加载~" onTap={onTap} />
    </View>
  );
}

/**
 * A reload started from the network-error hint: the loading dialog shows (for the page given,
 * else the current one) until the answer arrives.
 */
export function reloadWithDialog(load: () => void, context?: DialogContext): () => void {
  return () => {
    DialogWidget.shareDialogWidget().showLoadingWithText({ context, textStr: '加载中...' });
    load();
  };
}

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
      style={[StyleSheet.absoluteFill, { opacity }]}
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
 * network-error placeholder whose hint retries; one fades into the other.
 */
export function LoadingOrErrorView({ failed, onRetry, loadingTestID }: { failed: boolean; onRetry: () => void; loadingTestID?: string }) {
  return (
    <View style={styles.fill}>
      <FadeLayer visible={!failed}>
        <NVLoadingIndicator testID={loadingTestID} />
      </FadeLayer>
      <FadeLayer visible={failed}>
        <NetworkErrorPage onTap={onRetry} />
      </FadeLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
});
