import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DefaultPage, DefaultPageType } from './default_page';
import { FadeLayer } from './fade_layer';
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
