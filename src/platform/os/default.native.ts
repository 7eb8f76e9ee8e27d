/*
 * Narrows React Native's platform name to three values, with `web` as fallback.
 */
import { Platform } from 'react-native';

export function hostOS(): 'android' | 'ios' | 'web' {
  return Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';
}
