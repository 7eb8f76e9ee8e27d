/*
 * Draws the bubble outline as an SVG path laid absolutely behind the child, which is centred in
 * the box above the arrow. Outline and padding both come from the same corrected shape, so they
 * agree even when a given value is out of range.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { BubbleArrowDirection, bubblePath, correctBubble } from './bubble_canvas';

export type BubbleWidgetProps = {
  width: number;
  /**
   * Includes the arrow: with height 60 and arrHeight 10 the box itself is 50 high.
   */
  height: number;
  color: string;
  position?: BubbleArrowDirection;
  arrAngle: number;
  arrHeight: number;
  length: number;
  innerPadding: number;
  /**
   * Becomes 0, giving square corners, when negative or above half the width or height.
   */
  radius?: number;
  children?: React.ReactNode;
};

/** A filled speech bubble with its arrow on the bottom edge, holding its child. */
export function BubbleWidget({ width, height, color, arrAngle, arrHeight, length, innerPadding, radius = 10, children }: BubbleWidgetProps) {
  const shape = correctBubble({ width, height, arrAngle, arrHeight, length, radius, innerPadding });
  return (
    <View style={{ width, height }} testID="bubble-widget">
      <Svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
        <Path d={bubblePath(shape)} fill={color} testID="bubble-outline" />
      </Svg>
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          paddingLeft: shape.innerPadding,
          paddingTop: shape.innerPadding,
          paddingRight: shape.innerPadding,
          paddingBottom: shape.arrHeight + shape.innerPadding,
        }}
      >
        {children}
      </View>
    </View>
  );
}
