/*
 * Draws the dialogs, pop-ups and toasts held in three stores outside React, and handles dismissal
 * by the back key or a tap outside. Each snapshot is read through `useStore`, so a change made
 * elsewhere redraws the host. A dialog's barrier and the back key both go through `userDismiss`,
 * while a pop-up is removed from its store directly. Later layers cover earlier ones: dialogs lie
 * lowest, pop-ups over them, toasts on top.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../res/colors';
import { popRouteStore } from '../bubbleWidget/pop_route';
import { toastStore, type ToastItem } from '../toast/toast';
import { NVDialogBox } from '../accessible_controls';
import { DialogWidget, type DialogEntry, type DialogView } from './dialog_widget';
import { AlertDialogView, LoadingDialogView, PickerDialogView, ProgressDialogView } from './dialog_views';
import { LOADING_NAME } from './nv_loading_indicator';
import { KeyboardArea } from '../keyboard_area';

/**
 * React compares snapshots by identity, so a store must put a new array in `snapshot` at a change
 * and keep the same one in between. `subscribe` is handed over detached from the store, so it must
 * not depend on `this`.
 */
function useStore<T extends { id: number }>(store: { subscribe: (l: () => void) => () => void; snapshot: readonly T[] }): readonly T[] {
  return useSyncExternalStore(store.subscribe, () => store.snapshot, () => store.snapshot);
}

/** What assistive technology calls the dialog. */
function dialogName(view: DialogView): string | undefined {
  switch (view.kind) {
    case 'alert':
      return view.titleString;
    case 'picker':
      // The last label names the picker; with no labels or an empty list it has no name.
      return view.labels?.[view.labels.length - 1];
    case 'loading':
      return view.textStr ?? LOADING_NAME;
    default:
      return view.textStr;
  }
}

/**
 * The barrier is drawn first and the box over it. The centring wrapper is `box-none`, so a tap
 * beside the box reaches the barrier, which for an alert or a picker has no action to run.
 */
function DialogLayer({ entry }: { entry: DialogEntry }) {
  const dialogs = DialogWidget.instance;
  const { view } = entry;
  // A tap outside closes the loading dialog; the download dialog sends it to its back guard.
  const closesOnTapOutside = view.kind === 'loading' || view.kind === 'progress';
  const dimmed = view.kind !== 'progress';
  return (
    <View style={StyleSheet.absoluteFill} testID={`dialog-layer-${view.kind}`}>
      <Pressable
        testID={`dialog-barrier-${view.kind}`}
        style={[StyleSheet.absoluteFill, dimmed && styles.dim]}
        onPress={closesOnTapOutside ? () => dialogs.userDismiss(entry) : undefined}
        accessible={false}
        tabIndex={-1}
      />
      <View style={styles.center} pointerEvents="box-none">
        <NVDialogBox role={view.kind === 'alert' ? 'alertdialog' : 'dialog'} aria-label={dialogName(view)} aria-busy={view.kind === 'loading'} testID={`dialog-box-${view.kind}`}>
          {view.kind === 'loading' ? <LoadingDialogView view={view} /> : null}
          {view.kind === 'alert' ? <AlertDialogView view={view} /> : null}
          {view.kind === 'picker' ? <PickerDialogView view={view} /> : null}
          {view.kind === 'progress' ? (
            <ProgressDialogView progressController={view.progressController} textStr={view.textStr} />
          ) : null}
        </NVDialogBox>
      </View>
    </View>
  );
}

/**
 * Touches pass through a toast to what lies below it. Any position other than `center` gets the
 * bottom look.
 */
function ToastView({ toast }: { toast: ToastItem }) {
  return (
    <View style={[styles.toastLayer, toast.position === 'center' ? styles.center : styles.bottom]} pointerEvents="none">
      {/* A live region: a screen reader reads the toast out when it shows. */}
      <View style={toast.position === 'center' ? styles.sharedToast : styles.systemToast} role="status" aria-live="polite" testID={`toast-${toast.position}`}>
        <Text style={toast.position === 'center' ? styles.sharedToastText : styles.systemToastText}>{toast.text}</Text>
      </View>
    </View>
  );
}

/**
 * Draws the open dialogs, pop-ups and toasts above the screens. The app frame mounts it once,
 * after its navigator. On the phone the back key closes the topmost pop-up or dialog first.
 */
export function DialogHost() {
  const dialogs = useStore(DialogWidget.instance.store);
  const popups = useStore(popRouteStore);
  const toasts = useStore(toastStore);

  useEffect(() => {
    // React Native asks back handlers from the last registered to the first and stops at one that
    // returns true. The snapshots are read at the press because this effect subscribes once and
    // would otherwise hold the lists of the first render.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const popup = popRouteStore.snapshot[popRouteStore.snapshot.length - 1];
      if (popup) {
        popRouteStore.remove(popup.id);
        return true;
      }
      const store = DialogWidget.instance.store.snapshot;
      const top = store[store.length - 1];
      // Toasts do not count: with no pop-up or dialog open, the press is left to the handlers
      // registered earlier.
      if (!top) return false;
      // The press counts as used whether or not the dialog closes, so it does not go on to the
      // screens below.
      DialogWidget.instance.userDismiss(top);
      return true;
    });
    return () => sub.remove();
  }, []);

  // The hooks are all above this return, so the back-key subscription lives on while nothing is
  // drawn.
  if (dialogs.length === 0 && popups.length === 0 && toasts.length === 0) return null;
  // Drawn edge to edge, the phone no longer shrinks the window for the on-screen keyboard: the
  // layers end above it, so a dialog's field and buttons stay in view.
  return (
    <KeyboardArea style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-keyboard-area">
      <View style={styles.fill} pointerEvents="box-none" testID="dialog-host">
        {dialogs.map((entry) => (
          <DialogLayer key={entry.id} entry={entry} />
        ))}
        {popups.map((p) => (
          <View key={p.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {p.child}
          </View>
        ))}
        {toasts.map((t) => (
          <ToastView key={t.id} toast={t} />
        ))}
      </View>
    </KeyboardArea>
  );
}

/**
 * `center` fills its parent by itself because the dialog box's wrapper uses it alone; `bottom`
 * only aligns and relies on `toastLayer` for its size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 64 },
  toastLayer: { ...StyleSheet.absoluteFill },
  sharedToast: { backgroundColor: argb(0xff9e9e9e), borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8, maxWidth: '80%' },
  sharedToastText: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
  systemToast: { backgroundColor: 'rgba(50, 50, 50, 0.9)', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '80%' },
  systemToastText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
