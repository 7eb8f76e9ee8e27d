import { act } from '@testing-library/react-native';

/** One frame of the display, in milliseconds. */
const FRAME_MS = 16;

/** Whether the test runs on jest's fake clock (which fakes `requestAnimationFrame` too). */
function onFakeClock(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/** Lets the next animation frame come and its redraws land, on the fake clock or the real one. */
export async function nextFrame(): Promise<void> {
  await act(async () => {
    if (onFakeClock()) await jest.advanceTimersByTimeAsync(FRAME_MS);
    else await new Promise((resolve) => setTimeout(resolve, FRAME_MS));
  });
}
