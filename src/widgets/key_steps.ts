/**
 * Where a key press moves a stepped control's value within `min`..`max`: the arrow keys by
 * `step` (up and right raise it), Home and End to the ends; undefined for a key it does not take.
 */
export function valueForKey(key: string, value: number, min: number, max: number, step = 1): number | undefined {
  const to = (next: number) => Math.max(min, Math.min(max, next));
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return to(value + step);
    case 'ArrowDown':
    case 'ArrowLeft':
      return to(value - step);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return undefined;
  }
}
