/*
 * Checks the bubble at two levels. The geometry cases feed plain numbers through correctBubble and
 * bubblePath without rendering. The pop-up cases open a bubble through the shared route store,
 * which the rendered DialogHost draws, then press cells or the area around them. The host must be
 * rendered for the queries to find a bubble, and the store is cleared after each pop-up case
 * because it is module state.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { bubblePath, correctBubble, type BubbleShape } from './bubble_canvas';
import { showBasicTextBubble } from './show_bubble';
import { popRouteStore } from './pop_route';
import { DialogHost } from '../loading_indicator/dialog_host';
import { NVDimens } from '../../res/dimens';

/**
 * Every value here is in range, so a row that spoils one field shows that field's correction
 * alone. Half the arrow's base is 10 * tan(45°) = 10.
 */
const base: BubbleShape = { width: 200, height: 60, arrAngle: 90, arrHeight: 10, length: 20, radius: 10, innerPadding: 4 };

describe('BubbleWidget corrections', () => {
  // Limits count as out of range for angle, length and padding: length 180 equals 200 - 2 * 10 and
  // is replaced by 100 - 10 - 10 = 80. A radius of exactly half the height would still pass.
  it.each<[string, Partial<BubbleShape>, Partial<BubbleShape>]>([
    ['angle from 180 up', { arrAngle: 180 }, { arrAngle: 60 }],
    ['negative angle', { arrAngle: -1 }, { arrAngle: 60 }],
    ['negative arrow height', { arrHeight: -3 }, { arrHeight: 0 }],
    ['radius above half the height', { radius: 31 }, { radius: 0 }],
    ['negative length centres the tip', { length: -1 }, { length: 100 - 10 - 10 }],
    ['length too large centres the tip', { length: 180 }, { length: 80 }],
    ['padding from half the height up', { innerPadding: 30 }, { innerPadding: 2 }],
  ])('%s', (_name, given, expected) => {
    expect(correctBubble({ ...base, ...given })).toMatchObject(expected);
  });

  it('draws the arrow tip in the middle of the bottom edge for a centred length', () => {
    const shape = correctBubble({ ...base, length: -1 });
    // The right foot is at 200 - 10 - 80 = 110, and the tip lies half a base further left, at 100,
    // on the full height of 60.
    expect(bubblePath(shape)).toContain('L 100 60');
  });
});

describe('showBasicTextBubble', () => {
  // Calls back synchronously, so the pop-up is pushed before act returns.
  const anchor = { current: { measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(300, 500, 40, 40) } };

  afterEach(() => act(() => popRouteStore.clear()));

  it.each([
    [['编辑', '解绑'], 1],
    [['卸载'], 0],
  ])('%j: separators between cells; a tap reports the index and closes', (texts, separators) => {
    render(<DialogHost />);
    const onItem = jest.fn();
    act(() => showBasicTextBubble(anchor as never, onItem, texts, '网关'));
    expect(screen.getByTestId('bubble-widget')).toHaveStyle({ width: NVDimens.w109px * texts.length });
    // A modal layer and a menu, both named by what the texts act on.
    expect(screen.getByTestId('popup-layer').props['aria-modal']).toBe(true);
    expect(screen.getAllByLabelText('网关').map((named) => named.props.role)).toEqual(['dialog', 'menu']);
    expect(screen.queryAllByTestId('bubble-separator')).toHaveLength(separators);
    expect(screen.getAllByRole('menuitem')).toHaveLength(texts.length);
    // Pressing the last cell gives index 1 for two texts and 0 for one, so a fixed index would
    // fail a row.
    fireEvent.press(screen.getByRole('menuitem', { name: texts[texts.length - 1]! }));
    expect(onItem).toHaveBeenCalledWith(texts.length - 1);
    expect(screen.queryByTestId('bubble-widget')).toBeNull();
  });

  // A separator has no press handler of its own; the press climbs to the Pressable around the
  // bubble, which dismisses. Two texts are needed for a separator to exist.
  it.each([
    ['beside the bubble', 'popup-barrier'],
    ['on the bubble outside its cells', 'bubble-separator'],
  ])('a tap %s closes it and reports nothing', (_name, target) => {
    render(<DialogHost />);
    const onItem = jest.fn();
    act(() => showBasicTextBubble(anchor as never, onItem, ['编辑', '解绑'], '网关'));
    fireEvent.press(screen.getByTestId(target));
    expect(onItem).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bubble-widget')).toBeNull();
  });
});
