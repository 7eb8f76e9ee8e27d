import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { FADE_MS, layerAccessibility, type FadeLayerProps } from './fade_layer_props';

/** One of a page body's stacked layers; it fades in or out over 100 ms when it comes or goes. */
export function FadeLayer({ visible, children }: FadeLayerProps) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity, visible]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} {...layerAccessibility(visible)}>
      {children}
    </Animated.View>
  );
}
