/** The side the bubble's arrow stands on; every bubble has it at the bottom. */
export enum BubbleArrowDirection {
  bottom = 'bottom',
}

export type BubbleShape = {
  width: number;
  height: number;
  /** Opening angle at the arrow's tip, degrees. */
  arrAngle: number;
  arrHeight: number;
  /** From the right end of the straight bottom edge to the arrow's right foot. */
  length: number;
  radius: number;
  innerPadding: number;
};

const degrees = (a: number) => (a * Math.PI) / 180;

/** The bubble's values made drawable, corrected in a fixed order. */
export function correctBubble(shape: BubbleShape): BubbleShape {
  const { width, height } = shape;
  const arrAngle = shape.arrAngle < 0 || shape.arrAngle >= 180 ? 60 : shape.arrAngle;
  const arrHeight = shape.arrHeight < 0 ? 0 : shape.arrHeight;
  const radius = shape.radius < 0 || shape.radius > width / 2 || shape.radius > height / 2 ? 0 : shape.radius;
  const halfBase = arrHeight * Math.tan(degrees(arrAngle) / 2);
  // Out of range: the arrow's tip goes to the middle of the bottom edge.
  const length = shape.length < 0 || shape.length >= width - 2 * radius ? width / 2 - halfBase - radius : shape.length;
  const innerPadding =
    shape.innerPadding < 0 || shape.innerPadding >= width / 2 || shape.innerPadding >= height / 2 ? 2 : shape.innerPadding;
  return { width, height, arrAngle, arrHeight, length, radius, innerPadding };
}

const n = (v: number) => +v.toFixed(3);

/** The closed outline (SVG path data): a rounded box with the arrow on its bottom edge. */
export function bubblePath({ width: W, height: H, arrAngle, arrHeight: h, length: L, radius: r }: BubbleShape): string {
  const t = h * Math.tan(degrees(arrAngle) / 2);
  const x = W - r - L;
  const arc = (toX: number, toY: number) => `A ${n(r)} ${n(r)} 0 0 1 ${n(toX)} ${n(toY)}`;
  return [
    `M 0 ${n(r)}`,
    arc(r, 0),
    `L ${n(W - r)} 0`,
    arc(W, r),
    `L ${n(W)} ${n(H - h - r)}`,
    arc(W - r, H - h),
    `L ${n(x)} ${n(H - h)}`,
    `L ${n(x - t)} ${n(H)}`,
    `L ${n(x - 2 * t)} ${n(H - h)}`,
    `L ${n(r)} ${n(H - h)}`,
    arc(0, H - h - r),
    'Z',
  ].join(' ');
}
