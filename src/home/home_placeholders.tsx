import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Routes } from '../routes';
import { DefaultPage, DefaultPageType } from '../widgets/default_page';
import { DialogWidget } from '../widgets/loading_indicator/dialog_widget';
import { NVLoadingIndicator } from '../widgets/loading_indicator/nv_loading_indicator';

/** "网络出问题了" with the reload hint, centred in the page body it is given. */
export function NetworkErrorPage({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.centred}>
      <DefaultPage type={DefaultPageType.wifiError} message="网络出问题了" hint="点击重新加载~" onTap={onTap} />
    </View>
  );
}

/** "暂无房间信息" with the hint that opens the house list. */
export function NoHousePage() {
  return <DefaultPage type={DefaultPageType.houseListIsEmpty} message="暂无房间信息" hint="添加家庭~" onTap={() => Routes.pushNamed('houseManagement')} />;
}

/** A reload started from the hint shows the loading dialog until the answer arrives. */
export function reloadWithDialog(load: () => void): () => void {
  return () => {
    DialogWidget.shareDialogWidget().showLoadingWithText({ textStr: '加载中...' });
    load();
  };
}

const FADE_MS = 100;

function useFade(visible: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity, visible]);
  return opacity;
}

/** The spinner and the network-error page stacked, cross-fading as the load fails or starts again. */
export function SpinnerOrNetworkError({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const spinner = useFade(!failed);
  const error = useFade(failed);
  return (
    <View style={styles.stack}>
      <Animated.View style={[styles.layer, { opacity: spinner }]} pointerEvents={failed ? 'none' : 'auto'}>
        <NVLoadingIndicator />
      </Animated.View>
      <Animated.View style={[styles.layer, { opacity: error }]} pointerEvents={failed ? 'auto' : 'none'}>
        {failed ? <NetworkErrorPage onTap={onRetry} /> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
  stack: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
