/** A colour written as 0xAARRGGBB, as CSS/React Native `rgba(...)`. */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** Colours shared by many screens. */
export const NVColors = {
  primary: argb(0xff2592fa),
  title: argb(0xff333333),
  backArrow: argb(0xff575757),
  warning: argb(0xfff84f69),
  toastGrey: argb(0xff9e9e9e),
  grey666: argb(0xff666666),
  white: argb(0xffffffff),
  running: argb(0xff1eba88),
  heating: argb(0xffeb7760),
  /**
   * Grey for secondary texts (hints, units, captions, states) where no exact shade is set: dark
   * enough to read on white and on the light page greys (contrast 4.5:1 and more).
   */
  greyText: argb(0xff666666),
  /** Red for a warning text on a pale ground, or the ground of a white warning text: both legible. */
  alarmRed: argb(0xffc62828),
} as const;
