/** Frame interval of the widgets' own animations (about 60 per second). */
const FRAME_MS = 16;

export type TweenOptions = {
  from: number;
  to: number;
  durationMs: number;
  onTick: (value: number) => void;
  onDone?: () => void;
  /** Maps elapsed time 0..1 to progress 0..1; linear when absent. */
  curve?: (t: number) => number;
};

/**
 * Runs a value from `from` to `to` over `durationMs`, calling `onTick` on every frame and with
 * `to` exactly at the end. Driven by timers, so tests step it with fake timers. Returns a stop
 * function; a stopped tween calls nothing more.
 */
export function runTween({ from, to, durationMs, onTick, onDone, curve = (t) => t }: TweenOptions): () => void {
  const start = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const frame = () => {
    if (stopped) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
    onTick(t >= 1 ? to : from + (to - from) * curve(t));
    if (t >= 1) {
      stopped = true;
      onDone?.();
    } else {
      timer = setTimeout(frame, FRAME_MS);
    }
  };
  timer = setTimeout(frame, FRAME_MS);
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
