import { Dimensions } from 'react-native';

/** The window's measures, for a size read before any page has set the canvas. */
export function fallbackScreenMeasures() {
  const { width, height, fontScale } = Dimensions.get('window');
  return width > 0 && height > 0 ? { width, height, textScaleFactor: fontScale || 1 } : undefined;
}
