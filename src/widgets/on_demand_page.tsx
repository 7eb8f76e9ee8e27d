import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Log } from '../core/log';
import type { OnDemand } from '../platform/on_demand';
import { LoadingOrErrorView } from './loading_or_error_view';
import { NVAppBar } from './nv_app_bar';

/**
 * A page whose code loads when it is first opened: the app's loading state while the code comes,
 * the network failure page when it cannot come, whose hint loads it again; above the root screen
 * the back arrow leaves meanwhile. Once the code is there the page is built, once.
 */
export function OnDemandPage<M>({ code, build, root = false }: { code: OnDemand<M>; build: (module: M) => React.ReactElement; root?: boolean }) {
  const [module, setModule] = useState<M | undefined>(code.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module !== undefined) return;
    let shown = true;
    code.load().then(
      (loaded) => {
        if (shown) setModule(() => loaded);
      },
      (error: unknown) => {
        Log.w('页面加载失败', error instanceof Error ? error.message : String(error));
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [code, module, attempt]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the page is built once, from the first builder it was given
  const page = useMemo(() => (module === undefined ? undefined : build(module)), [module]);
  if (page) return page;
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return (
    <View style={styles.page}>
      {root ? null : <NVAppBar title="" />}
      <LoadingOrErrorView failed={failed} onRetry={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
