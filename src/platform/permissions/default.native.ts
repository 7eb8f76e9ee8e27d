import { Camera } from 'expo-camera';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

/** Asks the system for one permission. */
export async function askPermission(kind: 'camera' | 'storage'): Promise<'granted' | 'denied'> {
  if (kind === 'camera') {
    const result = await Camera.requestCameraPermissionsAsync();
    return result.status === 'granted' ? 'granted' : 'denied';
  }
  // Storage is an Android permission; iOS apps write their own files without one. From Android 13
  // on the shared-storage permissions are never granted (asking answers "never ask again" without
  // a prompt), and the app's own files need none.
  if (Platform.OS !== 'android' || Number(Platform.Version) >= 33) return 'granted';
  const result = await PermissionsAndroid.requestMultiple([
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  ]);
  return Object.values(result).every((r) => r === PermissionsAndroid.RESULTS.GRANTED) ? 'granted' : 'denied';
}

/** Opens the app's page in the system settings; whether it could be opened. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
