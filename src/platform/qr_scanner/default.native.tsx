import React, { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CameraView } from 'expo-camera';

/** The phone scans with its camera. */
export const scansOnScreen = true;

type ScanPageProps = { onCode(text: string): void; onCancel(): void; onError(message: string): void };

/** The camera over the whole screen: QR codes only, the first one counts. */
export function ScanPage({ onCode, onCancel, onError }: ScanPageProps) {
  // The camera reports a code several times a second; only the first one ends the scan.
  const done = useRef(false);
  const end = (report: () => void) => {
    if (done.current) return;
    done.current = true;
    report();
  };
  return (
    <Modal visible animationType="slide" onRequestClose={() => end(onCancel)}>
      <View style={styles.frame}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={(scan) => end(() => onCode(scan.data))}
          onMountError={(event) => end(() => onError(event.message))}
        />
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => end(onCancel)}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000' },
  cancel: { position: 'absolute', bottom: 48, alignSelf: 'center', paddingHorizontal: 32, paddingVertical: 12, borderRadius: 24, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  cancelText: { color: '#ffffff', fontSize: 16 },
});
