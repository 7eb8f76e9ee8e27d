import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The heights of the phone's status bar (top) and navigation bar (bottom): the app is drawn
 * under both, so a bar at either edge keeps its content clear of them. None off the phone.
 */
export function useSystemBarInsets(): { top: number; bottom: number } {
  const insets = useContext(SafeAreaInsetsContext);
  return { top: insets?.top ?? 0, bottom: insets?.bottom ?? 0 };
}
