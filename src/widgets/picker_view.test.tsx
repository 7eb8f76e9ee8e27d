/*
 * Checks the wheel picker at two levels: the pure functions that turn an offset or a key into a
 * row, and the rendered wheels, driven by hand-made scroll, layout and accessibility events. The
 * recurring question is when a wheel counts as at rest, since a stop must be reported once while
 * the wheel's own moves to a row must not be. Fake timers stand for the moment of stillness after
 * which a scroll without momentum events is taken as finished.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PickerView, rowAtOffset, rowForKey } from './picker_view';

const HEIGHT = 250;
/**
 * 100 points, the same 0.4 that renderPicker passes as fraction, so `ROW * n` is the offset at
 * which row n rests.
 */
const ROW = HEIGHT * 0.4;

function renderPicker(columns: string[][]) {
  const onSelected = jest.fn();
  render(<PickerView columns={columns} onSelected={onSelected} initialIndex={0} fraction={0.4} height={HEIGHT} />);
  return onSelected;
}

const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PickerView', () => {
  it.each([
    ['one row on', ROW, 5, 1],
    ['released nearer the next row', ROW * 1.6, 5, 2],
    ['released nearer the previous row', ROW * 1.4, 5, 1],
    ['pulled back past the first row', -40, 5, 0],
    ['flung past the last row', ROW * 9, 5, 4],
    ['a single row', ROW * 0.3, 1, 0],
  ])('%s', (_name, offset, rows, expected) => {
    // The offset is rounded to the nearest row and kept within the list: 160 gives 1.6 and so row
    // 2, 140 gives row 1, -40 gives row 0, and 900 in a list of five stops at row 4.
    expect(rowAtOffset(offset, ROW, rows)).toBe(expected);
  });

  it.each([
    ['ArrowUp', 1, 2],
    ['ArrowRight', 1, 2],
    ['ArrowDown', 1, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowUp at the last row', 3, 3],
    ['ArrowDown at the first row', 0, 0],
    ['Home', 2, 0],
    ['End', 1, 3],
  ])('the key %s from row %i moves to row %i', (name, row, expected) => {
    // The first word of the case name is the key itself; the rest only describes the case. Four
    // rows make 3 the last index, and the up arrow moves towards it.
    expect(rowForKey(name.split(' ')[0]!, row, 4)).toBe(expected);
  });

  it('does not take other keys', () => {
    // Undefined sets a key that is not handled apart from one that leaves the row where it is,
    // such as ArrowUp at the last row.
    expect(rowForKey('Enter', 1, 4)).toBeUndefined();
  });

  it('each wheel is an adjustable control named by its label, valued by the row at rest', () => {
    // The single initialIndex applies to both wheels, so they start on their second rows, 关 and 2.
    render(<PickerView columns={[['开', '关'], ['1', '2', '3']]} labels={['开关', '档位']} initialIndex={1} height={HEIGHT} />);
    const wheel = screen.getByRole('slider', { name: '档位' });
    expect(wheel).toHaveAccessibilityValue({ min: 0, max: 2, now: 1, text: '2' });
    expect(screen.getByRole('slider', { name: '开关' })).toHaveAccessibilityValue({ now: 1, text: '关' });
  });

  it('assistive technology steps a wheel a row at a time; each step is reported and shown', () => {
    const onSelected = jest.fn();
    render(<PickerView columns={[['a', 'b', 'c']]} labels={['字母']} onSelected={onSelected} height={HEIGHT} />);
    // Looked up afresh at each use, so the value read is that of the latest render.
    const wheel = () => screen.getByRole('slider', { name: '字母' });
    fireEvent(wheel(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(wheel(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The wheel already rests on the last row, index 2, so this third step changes nothing and
    // reports nothing.
    fireEvent(wheel(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onSelected.mock.calls).toEqual([
      [0, 1],
      [0, 2],
    ]);
    expect(wheel()).toHaveAccessibilityValue({ now: 2, text: 'c' });
    expect(screen.getByText('c')).toHaveStyle({ color: '#000000' });
    fireEvent(wheel(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onSelected).toHaveBeenLastCalledWith(0, 1);
    // The jump to the row is the wheel's own: its scroll is no stop to report again.
    fireEvent.scroll(wheel(), at(ROW));
    act(() => jest.advanceTimersByTime(1000));
    // Two steps up and one down; the scroll that followed added no fourth report.
    expect(onSelected).toHaveBeenCalledTimes(3);
  });

  it('reports the wheel and the row at rest, and draws that row black', () => {
    const onSelected = renderPicker([['开', '关'], ['1', '2', '3']]);
    // 170 points is 1.7 rows, which rounds to row 2, the third entry of the second wheel.
    fireEvent(screen.getByTestId('picker-wheel-1'), 'momentumScrollEnd', at(ROW * 1.7));
    expect(onSelected).toHaveBeenCalledWith(1, 2);
    expect(screen.getByText('3')).toHaveStyle({ color: '#000000' });
    expect(screen.getByText('1')).toHaveStyle({ color: 'rgb(153, 153, 153)' });
  });

  it('a fling reports only where the wheel finally rests', () => {
    const onSelected = renderPicker([['a', 'b', 'c', 'd']]);
    const wheel = screen.getByTestId('picker-wheel-0');
    fireEvent(wheel, 'scrollBeginDrag', at(0));
    fireEvent.scroll(wheel, at(ROW * 0.5));
    // The finger lifts exactly on row 1, yet the wheel is still moving, so neither this nor the
    // scroll past row 2 may be reported.
    fireEvent(wheel, 'scrollEndDrag', at(ROW));
    fireEvent.scroll(wheel, at(ROW * 2));
    fireEvent(wheel, 'momentumScrollEnd', at(ROW * 3));
    // Gives any timer left over from the scrolls the chance to fire, which would show up as a
    // second report.
    act(() => jest.advanceTimersByTime(1000));
    expect(onSelected.mock.calls).toEqual([[0, 3]]);
  });

  it('without momentum events a wheel at rest for a moment reports once', () => {
    const onSelected = renderPicker([['a', 'b', 'c']]);
    // 1.2 rows rounds to row 1. No momentum event follows, so the report has to come from the
    // timer.
    fireEvent.scroll(screen.getByTestId('picker-wheel-0'), at(ROW * 1.2));
    expect(onSelected).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onSelected.mock.calls).toEqual([[0, 1]]);
  });

  it('a wheel starting on a later row does not take its own move there for a stop', () => {
    const onSelected = jest.fn();
    render(<PickerView columns={[['a', 'b', 'c']]} onSelected={onSelected} initialIndex={1} height={HEIGHT} />);
    const wheel = screen.getByTestId('picker-wheel-0');
    // The platform reports the wheel's move to its first row as a scroll, before or after its layout.
    fireEvent.scroll(wheel, at(ROW));
    fireEvent(wheel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: HEIGHT } } });
    fireEvent.scroll(wheel, at(ROW));
    act(() => jest.advanceTimersByTime(1000));
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByText('b')).toHaveStyle({ color: '#000000' });

    // Ignoring the wheel's own move must not deafen it: the next real scroll is reported as usual.
    fireEvent.scroll(wheel, at(ROW * 2));
    act(() => jest.advanceTimersByTime(200));
    expect(onSelected.mock.calls).toEqual([[0, 2]]);
  });

  it('a wheel pulled off its starting row and let go springs back and reports that row', () => {
    const onSelected = renderPicker([['a', 'b']]);
    const wheel = screen.getByTestId('picker-wheel-0');
    fireEvent(wheel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: HEIGHT } } });
    fireEvent.scroll(wheel, at(ROW * 0.3));
    // The row is the same as at the start, but the wheel had left it by 30 points, so its return
    // counts as a stop.
    fireEvent.scroll(wheel, at(0));
    act(() => jest.advanceTimersByTime(200));
    expect(onSelected.mock.calls).toEqual([[0, 0]]);
  });

  it('without a given height the wheels wait for the space to be measured', () => {
    render(<PickerView columns={[['a', 'b']]} initialIndex={1} />);
    // The row height derives from the wheel's height, so nothing can be placed before the layout
    // event brings 300 points.
    expect(screen.queryByTestId('picker-wheel-0')).toBeNull();
    fireEvent(screen.getByTestId('picker-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 300 } } });
    expect(screen.getByTestId('picker-wheel-0')).toBeTruthy();
  });

  it('an untouched wheel never reports and keeps its first row black', () => {
    const onSelected = renderPicker([['a', 'b']]);
    // No event was sent at all, so merely mounting the wheel must not start the timer that reports
    // a stop.
    act(() => jest.advanceTimersByTime(1000));
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByText('a')).toHaveStyle({ color: '#000000' });
  });
});
