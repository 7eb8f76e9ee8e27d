import React, { useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useModalFocus } from '../platform/modal_focus';

export type NVModalProps = {
  visible: boolean;
  /** The back key, Escape, and whatever the content offers to close it. */
  onClose: () => void;
  /** What assistive technology calls the dialog: its title. */
  label: string;
  /** The arrow keys go from control to control as Tab does (a menu's entries). */
  arrowKeys?: boolean;
  children: React.ReactNode;
};

/**
 * A dialog or menu in the toolkit's own modal, above the whole screen (the status bar included),
 * named by its title. On the web build the focus goes to its first control when it opens (never
 * to the layer behind its box), Tab stays inside, Escape closes it, and the focus goes back to
 * the control that opened it.
 */
export function NVModal({ visible, onClose, label, arrowKeys = false, children }: NVModalProps) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose} aria-label={label}>
      <FocusHolder onClose={onClose} arrowKeys={arrowKeys}>
        {children}
      </FocusHolder>
    </Modal>
  );
}

/** Mounted with the open modal, so that it takes the focus when the modal opens. */
function FocusHolder({ onClose, arrowKeys, children }: { onClose: () => void; arrowKeys: boolean; children: React.ReactNode }) {
  const layer = useRef<View>(null);
  useModalFocus(layer, { onEscape: onClose, arrowKeys });
  return (
    <View ref={layer} style={styles.fill} pointerEvents="box-none">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
