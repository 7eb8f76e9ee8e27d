import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { FADE_MS, layerAccessibility, type FadeLayerProps } from './fade_layer_props';

/**
 * The browser's fade: a CSS transition of the opacity, which the browser runs by itself. The
 * animation library would do the same frame by frame, and it is one of the largest parts of the
 * code the first screen loads (this layer is on that road: a page waiting for its code shows it).
 */
export function FadeLayer({ visible, children }: FadeLayerProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.fading, { opacity: visible ? 1 : 0 }]} {...layerAccessibility(visible)}>
      {children}
    </View>
  );
}

// The web renderer takes the CSS transition properties, which the phone's style type does not know.
const styles = StyleSheet.create({
  fading: { transitionProperty: 'opacity', transitionDuration: `${FADE_MS}ms` } as ViewStyle,
});
