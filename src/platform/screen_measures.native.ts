import { Dimensions } from 'react-native';
import type { ScreenMeasures } from './screen_measures_types';

/** The window's measures, for a size read before any page has set the canvas. */
export function fallbackScreenMeasures(): ScreenMeasures | undefined {
  const { width, height, fontScale } = Dimensions.get('window');
  return width > 0 && height > 0 ? { width, height, textScaleFactor: fontScale || 1 } : undefined;
}
