import React from 'react';
import { NVIcon } from '../../../res/icons';

/** The back-arrow glyph turned half a turn: the rows' "open" chevron. */
export function ForwardArrow({ size = 16, color = '#BBBBBB' }: { size?: number; color?: string }) {
  return <NVIcon code={0xe61f} size={size} color={color} style={{ transform: [{ rotate: '180deg' }] }} />;
}
