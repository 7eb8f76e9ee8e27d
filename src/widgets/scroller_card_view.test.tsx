/*
 * Checks how ScrollerCardView moves its raised card and wide dot when the strip comes to rest on
 * another page, and when it reports the change. Each case feeds layout and scroll-end events by
 * hand, then steps fake timers through the animation. Card lift and dot width are read from the
 * rendered styles.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollerCardView } from './scroller_card_view';
import { NVDimens } from '../res/dimens';

const WIDTH = 400;
/**
 * 400 * 0.75 = 300 points per page, so card 3 rests at offset 900.
 */
const PAGE = WIDTH * 0.75;

const cards = (n: number) => Array.from({ length: n }, (_, i) => <Text key={i}>{`卡片${i}`}</Text>);

/**
 * A negative translateY moves a card up: -15 is fully raised, 0 is lowered.
 */
function lifted(i: number): number {
  const style = screen.getByTestId(`scroller-card-${i}`).props.style as { transform: { translateY: number }[] };
  return style.transform[0]!.translateY;
}
const dotWidth = (i: number) => (screen.getByTestId(`scroller-dot-${i}`).props.style as { width: number }).width;

function setup(count: number, initialIndex: number) {
  const onPageChanged = jest.fn();
  const view = render(<ScrollerCardView cards={cards(count)} height={200} initialIndex={initialIndex} onPageChanged={onPageChanged} />);
  // The test renderer measures nothing, so the width has to be delivered as a layout event.
  fireEvent(screen.getByTestId('scroller-card-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 240 } } });
  return { onPageChanged, view };
}

const restAt = (page: number) =>
  fireEvent(screen.getByTestId('scroller-card-strip'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * PAGE, y: 0 } } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScrollerCardView', () => {
  it('starts with the initial card raised and its dot wide', () => {
    setup(4, 2);
    expect([0, 1, 2, 3].map(lifted)).toEqual([0, 0, -15, 0]);
    expect([0, 1, 2, 3].map(dotWidth)).toEqual([NVDimens.w8px, NVDimens.w8px, NVDimens.w24px, NVDimens.w8px]);
    expect(screen.getByTestId('scroller-dot-2')).toHaveStyle({ backgroundColor: 'rgb(37, 146, 250)' });
    // The spoken position counts from one: index 2 is read as 第3张.
    expect(screen.getByRole('img', { name: '第3张，共4张' })).toBeTruthy();
  });

  it('moving to the next card lowers the old, raises the new, then reports it once', () => {
    const { onPageChanged } = setup(4, 2);
    restAt(3);
    // Partway through, both cards are between their end positions and nothing has been reported
    // yet.
    act(() => jest.advanceTimersByTime(100));
    expect(lifted(2)).toBeGreaterThan(-15);
    expect(lifted(3)).toBeLessThan(0);
    expect(onPageChanged).not.toHaveBeenCalled();
    // 250 ms in total, by which time the move has finished.
    act(() => jest.advanceTimersByTime(150));
    expect([lifted(2), lifted(3)]).toEqual([0, -15]);
    expect([dotWidth(2), dotWidth(3)]).toEqual([NVDimens.w8px, NVDimens.w24px]);
    expect(screen.getByTestId('scroller-dots').props['aria-label']).toBe('第4张，共4张');
    expect(onPageChanged.mock.calls).toEqual([[3]]);
  });

  it('a swipe that springs back to the same card calls nothing', () => {
    const { onPageChanged } = setup(3, 1);
    // Offset 390 is 90 past card 1 and 210 short of card 2, so card 1 stays current.
    fireEvent(screen.getByTestId('scroller-card-strip'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: PAGE * 1.3, y: 0 } } });
    act(() => jest.advanceTimersByTime(500));
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(lifted(1)).toBe(-15);
  });

  it('rebuilt with another number of cards, the initial card is current again; same number keeps the current card', () => {
    // A separate mock from the one inside setup, which receives the report of the move to card 2;
    // this one records just what follows the rerender.
    const onPageChanged = jest.fn();
    const { view } = setup(3, 0);
    restAt(2);
    act(() => jest.advanceTimersByTime(300));
    // Still three cards, so card 2 stays raised although initialIndex is 0.
    view.rerender(<ScrollerCardView cards={cards(3)} height={200} initialIndex={0} onPageChanged={onPageChanged} />);
    expect(lifted(2)).toBe(-15);
    // The count changes from 3 to 4, which brings back card 0 without a report.
    view.rerender(<ScrollerCardView cards={cards(4)} height={200} initialIndex={0} onPageChanged={onPageChanged} />);
    act(() => jest.advanceTimersByTime(500));
    expect([0, 1, 2, 3].map(lifted)).toEqual([-15, 0, 0, 0]);
    expect(onPageChanged).not.toHaveBeenCalled();
  });
});
