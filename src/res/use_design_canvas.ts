import { useWindowDimensions } from 'react-native';
import { ScreenUtil } from './dimens';

/**
 * Sets the design canvas from the current window at every build of the calling page (the
 * sign-in and home pages call it first thing).
 */
export function useDesignCanvas(): void {
  const { width, height, fontScale } = useWindowDimensions();
  ScreenUtil.setMeasures({ width, height, textScaleFactor: fontScale });
}
