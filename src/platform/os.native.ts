/*
 * Takes the platform from React Native unless an override is set; anything other than Android or
 * iOS counts as `web`.
 */
import { Platform } from 'react-native';

let override: 'android' | 'ios' | 'web' | 'node' | undefined;

export function platformOS(): 'android' | 'ios' | 'web' | 'node' {
  if (override) return override;
  return Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';
}

export function isAndroid(): boolean {
  return platformOS() === 'android';
}

export function setPlatformOSForTests(os: 'android' | 'ios' | 'web' | 'node' | undefined): void {
  override = os;
}
