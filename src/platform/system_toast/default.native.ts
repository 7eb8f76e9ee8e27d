import { ToastAndroid } from 'react-native';
import { isAndroid } from '../os';

/** Android's own short toast; false on a phone that has none (the app draws its own). */
export function showPlatformToast(text: string): boolean {
  if (!isAndroid() || !ToastAndroid?.show) return false;
  ToastAndroid.show(text, ToastAndroid.SHORT);
  return true;
}
