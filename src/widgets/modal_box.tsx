import React, { useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NVDimens } from '../res/dimens';
import { NVDialogBox } from './accessible_controls';

export type ModalBoxProps = {
  children: React.ReactNode;
  /** Closes the box: the back key, and a tap outside when `dismissOnTapOutside`. */
  onDismiss: () => void;
  dismissOnTapOutside?: boolean;
  /** Width of the white box; 500 design units by default. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  /** The dialog's name for assistive technology (its title). */
  label?: string;
  /** The whole layer's; the white box is `<testID>-dialog`. */
  testID?: string;
};

/**
 * A page's own modal dialog: its content centred in a white box with small rounded corners over
 * a dim layer that covers the page. Drawn inside the page, so the shared toasts stay above it.
 */
export function ModalBox({ children, onDismiss, dismissOnTapOutside = false, width, style, label, testID = 'modal-box' }: ModalBoxProps) {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      return true;
    });
    return () => sub.remove();
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={dismissOnTapOutside ? onDismiss : undefined}
        accessible={false}
        tabIndex={-1}
        testID={`${testID}-barrier`}
      />
      <View style={styles.center} pointerEvents="box-none">
        <NVDialogBox aria-label={label} testID={`${testID}-dialog`} style={[styles.box, { width: width ?? NVDimens.w500px, borderRadius: NVDimens.w4px }, style]}>
          {children}
        </NVDialogBox>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
