import { useCallback, useEffect, useRef } from 'react';
import type { SetPointChannel } from './set_point_channel';

/** A controller that hands out set-point channels (every device controller does). */
export interface SetPointChannelOwner {
  openSetPointChannel(send: (value: number) => void): SetPointChannel;
}

/**
 * The set-point channel of one card for its life: `send(target, value)` runs 3000 ms after the
 * last press, and at once when the card leaves the screen with a value still waiting. A new
 * owner or target (another equipment in the same card) closes the old channel first.
 * Returns the press handler that feeds the channel.
 */
export function useSetPointChannel<T>(owner: SetPointChannelOwner, target: T, send: (target: T, value: number) => void): (value: number) => void {
  const channel = useRef<SetPointChannel | null>(null);
  const latestSend = useRef(send);
  useEffect(() => {
    latestSend.current = send;
  });
  useEffect(() => {
    const opened = owner.openSetPointChannel((value) => latestSend.current(target, value));
    channel.current = opened;
    return () => {
      opened.close();
      if (channel.current === opened) channel.current = null;
    };
  }, [owner, target]);
  return useCallback((value: number) => channel.current?.add(value), []);
}
