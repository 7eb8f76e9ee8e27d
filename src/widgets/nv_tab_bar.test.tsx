/*
 * Drives the tab bar through presses and hand-made layout events, then reads back each tab's
 * selected state, the indicator's style and the callbacks. The test renderer measures nothing, so
 * tab positions have to be fed in before the line or the scrolling can be checked. Fake timers
 * hold the slide still until a test advances it, which separates what happens on the tap itself
 * from what happens once the line rests.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NVTabBar, TAB_SLIDE_MS } from './nv_tab_bar';

const LABELS = ['周一', '周二', '周三'];

const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 40 } } });

/**
 * Puts the three tabs at x 0, 60 and 120, each 60 wide. Until a tab has reported its box, the bar
 * has nowhere to draw the line.
 */
function placeTabs() {
  LABELS.forEach((_, i) => fireEvent(screen.getByTestId(`nv-tab-bar-tab-${i}`), 'layout', layout(i * 60, 60)));
}

const selected = () => LABELS.map((_, i) => screen.getByTestId(`nv-tab-bar-tab-${i}`).props.accessibilityState?.selected);

/**
 * Runs 50 ms past the slide so that its last tick and the settling both fall inside the wait; act
 * applies the state updates they cause.
 */
async function slideOver() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(TAB_SLIDE_MS + 50);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NVTabBar', () => {
  it('sits in a tab list; a tap marks the tab at once and reports the settled index after the slide', async () => {
    const onTap = jest.fn();
    const onSettled = jest.fn();
    render(<NVTabBar labels={LABELS} onTap={onTap} onSettled={onSettled} />);
    expect(screen.getAllByRole('tab')).toHaveLength(LABELS.length);
    expect(screen.UNSAFE_getByProps({ role: 'tablist' })).toBeTruthy();
    expect(screen.getByTestId('nv-tab-bar-tab-1').props.role).toBe('tab');
    placeTabs();
    expect(selected()).toEqual([true, false, false]);

    fireEvent.press(screen.getByText('周三'));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(selected()).toEqual([false, false, true]);
    expect(onSettled).not.toHaveBeenCalled();

    await slideOver();
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(onSettled).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('nv-tab-bar-indicator')).toHaveStyle({ left: 120, width: 60 });
  });

  it('brings the chosen tab into view when the bar is first laid out, and again at each change', async () => {
    const week = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
    render(<NVTabBar labels={week} initialIndex={6} />);
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    // Clears earlier calls so that the lists compared below hold just the scrolls caused by the
    // layouts and the tap.
    scrollTo.mockClear();
    week.forEach((_, i) => fireEvent(screen.getByTestId(`nv-tab-bar-tab-${i}`), 'layout', layout(i * 60, 60)));
    fireEvent(screen.getByTestId('nv-tab-bar-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } });
    // Sunday's centre, 390, in the middle of the 200 points shown.
    expect(scrollTo.mock.calls).toEqual([[{ x: 290, animated: false }]]);
    fireEvent.press(screen.getByText('周一'));
    // Monday's centre is 30, and 30 - 100 gives -70, which is clamped to 0.
    expect(scrollTo.mock.calls.at(-1)).toEqual([{ x: 0, animated: true }]);
    await slideOver();
    // The ticks of the slide re-render the bar but must not scroll it again: one scroll per chosen
    // tab.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('a tap on the chosen tab reports the tap but settles nothing', async () => {
    const onTap = jest.fn();
    const onSettled = jest.fn();
    render(<NVTabBar labels={LABELS} initialIndex={1} onTap={onTap} onSettled={onSettled} />);
    fireEvent.press(screen.getByText('周二'));
    // Waits as long as a real slide would take, so a late settle would be caught too.
    await slideOver();
    expect(onTap).toHaveBeenCalledWith(1);
    expect(onSettled).not.toHaveBeenCalled();
  });

  it('taps in quick succession settle once, on the last tab', async () => {
    const onSettled = jest.fn();
    render(<NVTabBar labels={LABELS} onSettled={onSettled} />);
    placeTabs();
    fireEvent.press(screen.getByText('周二'));
    await act(async () => {
      // 100 ms in, the first slide is still under way; the second tap stops it, so index 1 is
      // never reported as settled.
      await jest.advanceTimersByTimeAsync(TAB_SLIDE_MS / 3);
    });
    fireEvent.press(screen.getByText('周三'));
    await slideOver();
    expect(onSettled.mock.calls).toEqual([[2]]);
  });

  it('kept by the caller: shows the given index and only reports taps', () => {
    const onTap = jest.fn();
    const { rerender } = render(<NVTabBar labels={LABELS} selectedIndex={0} onTap={onTap} />);
    fireEvent.press(screen.getByText('周二'));
    expect(onTap).toHaveBeenCalledWith(1);
    // The tap does set the bar's own index to 1, but a given selectedIndex wins over it, so the
    // mark stays until the caller passes the new index.
    expect(selected()).toEqual([true, false, false]);
    rerender(<NVTabBar labels={LABELS} selectedIndex={1} onTap={onTap} />);
    expect(selected()).toEqual([false, true, false]);
  });

  it('draws custom tab content with the label still read out, and no line when told so', () => {
    render(<NVTabBar labels={LABELS} indicator={false} renderTab={(i, on) => <Text>{`${i}${on ? '*' : ''}`}</Text>} />);
    // With the boxes known a line could be drawn, so its absence below comes from the indicator
    // prop.
    placeTabs();
    expect(screen.getByText('0*')).toBeTruthy();
    expect(screen.getByLabelText('周三')).toBeTruthy();
    expect(screen.queryByTestId('nv-tab-bar-indicator')).toBeNull();
  });
});
