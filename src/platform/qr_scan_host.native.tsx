import React, { useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { screenQrScanner } from './qr_scan_screen';

/** The camera over the whole screen while a scan is open: QR codes only, the first one counts. */
export function QrScanHost() {
  const scanning = useSyncExternalStore(screenQrScanner.subscribe, () => screenQrScanner.isScanning);
  if (!scanning) return null;
  return <CameraScan />;
}

function CameraScan() {
  // The camera reports a code several times a second; only the first one ends the scan.
  const done = useRef(false);
  const finish = (result: Parameters<typeof screenQrScanner.finish>[0]) => {
    if (done.current) return;
    done.current = true;
    screenQrScanner.finish(result);
  };
  const onScanned = (scan: BarcodeScanningResult) => finish({ text: scan.data });
  return (
    <Modal visible animationType="slide" onRequestClose={() => finish({ cancelled: true })}>
      <View style={styles.frame}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={onScanned}
          onMountError={(event) => finish({ error: event.message })}
        />
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => finish({ cancelled: true })}>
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
