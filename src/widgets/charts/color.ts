/** Colours are kept as 0xAARRGGBB numbers (as the app's palette is written) and drawn as CSS. */
export type Argb = number;

/** The same red, green and blue with alpha 255. */
export function opaque(color: Argb): Argb {
  return (0xff000000 | (color & 0xffffff)) >>> 0;
}

/** "#RRGGBB" when opaque, "rgba(r,g,b,a)" otherwise. */
export function cssColor(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const rgb = color & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  return `rgba(${(rgb >> 16) & 0xff},${(rgb >> 8) & 0xff},${rgb & 0xff},${Number((a / 255).toFixed(3))})`;
}
