/** Colours are kept as 0xAARRGGBB numbers, as the app's palette is written (`argb` draws them). */
export type Argb = number;

/** The same red, green and blue with alpha 255. */
export function opaque(color: Argb): Argb {
  return (0xff000000 | (color & 0xffffff)) >>> 0;
}
