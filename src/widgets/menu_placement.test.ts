/*
 * Pins down where `placeMenu` puts a menu, with cases on both sides of each limit and exactly on
 * it.
 */
import { placeMenu } from './menu_placement';

describe('placeMenu', () => {
  // With a window of 640 and a margin of 8, a menu may end at 632: 120 + 512 just fits below, and
  // 456 - 448 = 8 just fits above. In a window of 480 neither side has room for 448, so the top
  // becomes 480 - 8 - 448 = 24.
  it.each([
    ['below the control when it fits', { y: 100, height: 20 }, 200, 640, undefined, { top: 120, height: 200 }],
    ['below, ending at the margin exactly', { y: 100, height: 20 }, 512, 640, undefined, { top: 120, height: 512 }],
    ['above the control when only that fits', { y: 560, height: 20 }, 448, 640, undefined, { top: 112, height: 448 }],
    ['above, starting at the margin exactly', { y: 456, height: 20 }, 448, 640, undefined, { top: 8, height: 448 }],
    ['as high as the screen lets it when neither fits', { y: 300, height: 20 }, 448, 480, undefined, { top: 24, height: 448 }],
    ['at the top margin, as tall as the screen allows, when taller than the screen', { y: 300, height: 20 }, 900, 640, undefined, { top: 8, height: 624 }],
    ['cut to its own limit, then below', { y: 100, height: 36 }, 400, 640, 260, { top: 136, height: 260 }],
    ['cut to its own limit, then above when low on a small screen', { y: 560, height: 36 }, 400, 640, 260, { top: 300, height: 260 }],
    ['an empty menu sits below', { y: 600, height: 20 }, 0, 640, undefined, { top: 620, height: 0 }],
  ])('%s', (_what, anchor, contentHeight, windowHeight, maxHeight, placement) => {
    expect(placeMenu(anchor, contentHeight, windowHeight, maxHeight)).toEqual(placement);
  });
});
