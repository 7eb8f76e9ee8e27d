/*
 * Drives the slider through raw responder events, accessibility actions and key presses, and
 * checks the shown position and what is reported. A layout event has to come before a drag,
 * because a track of width 0 turns every touch into position 0. Some tests let the slider keep its
 * own position, others hold it through `value` or limit it through `onChange`; in both, a report
 * is due only at the end of a drag or after a step.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NVSlider, sliderValueAt } from './nv_slider';

// The web build's key handling: the slider takes the arrow keys, Home and End there.
jest.mock('../platform/key_handling', () => jest.requireActual('../platform/key_handling/default.web'));

/**
 * Two pixels make one unit, so a touch at x stands for x / 2.
 */
const WIDTH = 200;

function renderSlider(initialValue: number) {
  const onChangeEnd = jest.fn();
  const view = render(<NVSlider initialValue={initialValue} onChangeEnd={onChangeEnd} label={(v) => `${v}%`} />);
  fireEvent(screen.getByTestId('nv-slider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 40 } } });
  return { onChangeEnd, ...view };
}

/**
 * `locationX` counts only when the finger comes down; moves are followed by `pageX` alone.
 */
const touch = (locationX: number, pageX: number) => ({ nativeEvent: { locationX, pageX } });

describe('NVSlider', () => {
  // 67 / 200 * 100 is 33.5, which rounds up to 34. Touches past an end are clamped: 260 would be
  // 130 and -30 would be -15.
  it.each([
    ['the left end', 0, 0],
    ['the middle', 100, 50],
    ['a third of the way, rounded', 67, 34],
    ['beyond the right end', 260, 100],
    ['before the left end', -30, 0],
  ])('%s', (_name, x, value) => {
    expect(sliderValueAt(x, WIDTH)).toBe(value);
  });

  it('follows the finger with its label and reports once, on release', () => {
    const { onChangeEnd } = renderSlider(40);
    const slider = screen.getByTestId('nv-slider');
    expect([slider.props['aria-valuemin'], slider.props['aria-valuemax'], slider.props['aria-valuenow']]).toEqual([0, 100, 40]);
    // The finger lands at 80, position 40, with `pageX` 1080. The last move is 50 further on the
    // page, so x is 80 + 50 = 130 and the position 65. The moves carry a `locationX` of 0, which
    // would throw the thumb to the left end if it were read.
    fireEvent(slider, 'responderGrant', touch(80, 1080));
    fireEvent(slider, 'responderMove', touch(0, 1100));
    fireEvent(slider, 'responderMove', touch(0, 1130));
    expect(screen.getByText('65%')).toBeTruthy();
    expect(onChangeEnd).not.toHaveBeenCalled();
    fireEvent(slider, 'responderRelease', touch(0, 1130));
    expect(onChangeEnd.mock.calls).toEqual([[65]]);
    expect(screen.queryByText('65%')).toBeNull();
  });

  it('keeps its own position when the caller gives another start', () => {
    const { rerender } = renderSlider(30);
    // `initialValue` only seeds the state on the first render, and there is no `value` here to
    // override it.
    rerender(<NVSlider initialValue={90} onChangeEnd={() => undefined} />);
    expect(screen.getByTestId('nv-slider').props['aria-valuenow']).toBe(30);
  });

  it('shows the position its owner holds, except while a drag is under way', () => {
    const onChangeEnd = jest.fn();
    const view = render(<NVSlider initialValue={0} value={30} onChangeEnd={onChangeEnd} overTrack={<Text>bar</Text>} />);
    fireEvent(screen.getByTestId('nv-slider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 40 } } });
    const now = () => screen.getByTestId('nv-slider').props['aria-valuenow'];
    expect(now()).toBe(30);
    expect(screen.getByText('bar')).toBeTruthy();
    fireEvent(screen.getByTestId('nv-slider'), 'responderGrant', touch(160, 1160));
    // The owner's 50 arrives in the middle of the drag; the thumb stays at the finger's 80 (160 /
    // 2) until release.
    view.rerender(<NVSlider initialValue={0} value={50} onChangeEnd={onChangeEnd} />);
    expect(now()).toBe(80);
    fireEvent(screen.getByTestId('nv-slider'), 'responderRelease', touch(160, 1160));
    expect(onChangeEnd.mock.calls).toEqual([[80]]);
    // The owner did not take the released position: the thumb goes back to what it holds.
    expect(now()).toBe(50);
  });

  it('goes where its owner lets it while dragged and stepped, and reports that position', () => {
    const onChangeEnd = jest.fn();
    const asked: number[] = [];
    // The owner notes what was asked and answers at most 30. The touch at 50 asks for 25, which is
    // allowed; the move to 150 asks for 75 and is held at 30.
    render(<NVSlider initialValue={20} value={20} onChange={(v) => (asked.push(v), Math.min(v, 30))} onChangeEnd={onChangeEnd} label={(v) => `${v}%`} />);
    const slider = screen.getByTestId('nv-slider');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 40 } } });
    fireEvent(slider, 'responderGrant', touch(50, 1050));
    fireEvent(slider, 'responderMove', touch(0, 1150));
    expect(asked).toEqual([25, 75]);
    expect(screen.getByTestId('nv-slider').props['aria-valuenow']).toBe(30);
    expect(screen.getByText('30%')).toBeTruthy();
    fireEvent(slider, 'responderRelease', touch(0, 1150));
    // After the release the thumb shows the held 20 again, so the step down goes from 20 to 10,
    // not from the 30 just reported.
    act(() => screen.getByTestId('nv-slider').props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } }));
    expect(onChangeEnd.mock.calls).toEqual([[30], [10]]);
  });

  it('steps by ten for assistive technology and reports each step', () => {
    const { onChangeEnd } = renderSlider(95);
    const slider = screen.getByTestId('nv-slider');
    act(() => slider.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    act(() => slider.props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } }));
    // 95 + 10 is cut to 100, and the next step counts from there, giving 90 rather than 95.
    expect(onChangeEnd.mock.calls).toEqual([[100], [90]]);
  });

  it('moves by the keyboard and reports each key press as a release', () => {
    const { onChangeEnd } = renderSlider(45);
    const slider = () => screen.getByTestId('nv-slider');
    expect(slider().props.tabIndex).toBe(0);
    const press = (key: string) => {
      // Whether the default action was prevented tells whether the slider took the key.
      const preventDefault = jest.fn();
      act(() => slider().props.onKeyDown({ key, preventDefault }));
      return preventDefault.mock.calls.length > 0;
    };
    // From 45 the arrows give 55, 65, 55, 45 and 35, then End gives 100 and Home 0. The second End
    // changes nothing and is not reported, so eight presses make seven reports.
    const taken = ['ArrowRight', 'ArrowUp', 'ArrowLeft', 'ArrowDown', 'ArrowDown', 'End', 'End', 'Home'].map(press);
    expect(onChangeEnd.mock.calls).toEqual([[55], [65], [55], [45], [35], [100], [0]]);
    expect(slider().props['aria-valuenow']).toBe(0);
    // Every one was the slider's (at an end too: the page does not scroll); other keys are not.
    expect(taken.every(Boolean)).toBe(true);
    expect(press('Tab')).toBe(false);
    expect(onChangeEnd).toHaveBeenCalledTimes(7);
  });

  it('goes by the keyboard only as far as its owner lets it', () => {
    const onChangeEnd = jest.fn();
    render(<NVSlider initialValue={20} value={20} onChange={(v) => Math.min(v, 30)} onChangeEnd={onChangeEnd} />);
    // End asks for 100, but the owner's answer of 30 is what gets reported.
    act(() => screen.getByTestId('nv-slider').props.onKeyDown({ key: 'End', preventDefault: () => undefined }));
    expect(onChangeEnd.mock.calls).toEqual([[30]]);
  });
});
