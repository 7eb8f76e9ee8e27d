import { useEffect, useRef } from 'react';
import { useLatest } from './use_latest';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Time without scroll events after which a scroll view counts as at rest (the web has no momentum events). */
const SCROLL_IDLE_MS = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type ScrollEndHandlers = {
  onScroll: (e: ScrollEvent) => void;
  onScrollBeginDrag: (e: ScrollEvent) => void;
  onScrollEndDrag: (e: ScrollEvent) => void;
  onMomentumScrollEnd: (e: ScrollEvent) => void;
};

/**
 * Tells `onEnd` the content offset where a scroll view came to rest: at the end of its momentum,
 * or once it has been still for a moment without a finger on it. `axis` picks the offset read.
 */
export function useScrollEnd(axis: 'x' | 'y', onEnd: (offset: number) => void, initialOffset = 0): ScrollEndHandlers {
  const latest = useLatest(onEnd);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dragging = useRef(false);
  const offset = useRef(initialOffset);

  const cancelIdle = () => {
    if (idle.current !== undefined) clearTimeout(idle.current);
    idle.current = undefined;
  };
  useEffect(() => cancelIdle, []);

  const read = (e: ScrollEvent) => {
    const value = e.nativeEvent.contentOffset?.[axis];
    if (typeof value === 'number') offset.current = value;
    return offset.current;
  };
  const end = () => {
    cancelIdle();
    latest.current(offset.current);
  };

  return {
    onScroll: (e) => {
      read(e);
      cancelIdle();
      idle.current = setTimeout(() => {
        idle.current = undefined;
        if (!dragging.current) end();
      }, SCROLL_IDLE_MS);
    },
    onScrollBeginDrag: () => {
      dragging.current = true;
    },
    onScrollEndDrag: (e) => {
      dragging.current = false;
      read(e);
    },
    onMomentumScrollEnd: (e) => {
      read(e);
      end();
    },
  };
}
