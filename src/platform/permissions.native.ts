import { Camera } from 'expo-camera';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { PermissionAnswer, PermissionKind, Permissions } from './permissions_port';

async function ask(kind: PermissionKind): Promise<PermissionAnswer> {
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

class PhonePermissions implements Permissions {
  async request(kinds: readonly PermissionKind[]) {
    const answers = {} as Record<PermissionKind, PermissionAnswer>;
    for (const kind of kinds) answers[kind] = await ask(kind);
    return answers;
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}

export function defaultPermissions(): Permissions {
  return new PhonePermissions();
}
