/*
 * Drives the time page through its visible controls and checks what ends up in the model passed to
 * it. Each test renders the page with a model as route argument, taps cycle and weekday entries or
 * scrolls the wheels, and then leaves by the app bar's arrow or by unmounting. The two exits
 * matter because only the arrow may write to the model.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RoutePageContext } from '../../../../routes';
import { CycleMode, TimeSelectModel } from '../weekRuleDetail/vo/week_rule_model';
import { TimeSelectePage } from './time_selecte_page';

// Replaces the icon factory with one that returns a plain element name, so icons render without
// loading a font.
jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

/**
 * Height of one wheel row: 150 * 0.4 = 60. The 150 has to match the page's `WHEEL_HEIGHT`, or the
 * offsets below land on other rows.
 */
const ROW = 150 * 0.4;

/**
 * The argument key must be `timeSelecteModel`; under another name the page would edit a fresh
 * model and the assertions would look at an untouched one.
 */
function renderPage(model: TimeSelectModel) {
  return render(
    <RoutePageContext.Provider value={{ key: 'time-page', args: { timeSelecteModel: model } }}>
      <TimeSelectePage />
    </RoutePageContext.Provider>,
  );
}

/** Lets a wheel come to rest on a row, as a fling would. */
function wheelTo(area: string, row: number) {
  // Both pickers have a single column with the same test ID, so the search is limited to one area.
  // Row 7 then scrolls to 7 * 60 = 420.
  const wheel = within(screen.getByTestId(area)).getByTestId('picker-wheel-0');
  fireEvent(wheel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: row * ROW } } });
}

const ticked = (day: number) => screen.getByTestId(`weekday-${day}`).props.accessibilityState?.checked;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TimeSelectePage', () => {
  it('writes the chosen time and weekdays into the model on its app-bar arrow, and tells the model\'s observers', () => {
    const model = new TimeSelectModel();
    const told = jest.fn();
    model.addListener(told);
    renderPage(model);
    fireEvent.press(screen.getByText('自定义周期'));
    fireEvent.press(screen.getByText('周一'));
    fireEvent.press(screen.getByText('周三'));
    fireEvent.press(screen.getByText('周五'));
    wheelTo('time-hour', 7);
    wheelTo('time-minute', 5);
    // Taps and wheel stops have changed only the controller so far; the model and its listener
    // have seen nothing.
    expect([model.hour, model.day, told.mock.calls.length]).toEqual([undefined, undefined, 0]);

    fireEvent.press(screen.getByTestId('nv-app-bar-back'));
    expect([model.hour, model.minute, model.cycleMode, model.day]).toEqual([7, 5, CycleMode.CycleModeCycleExecute, '1,3,5']);
    expect(model.getTimeAndWeekText()).toBe('周一周三周五      07:05');
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('leaving any other way writes nothing', () => {
    const model = new TimeSelectModel();
    const view = renderPage(model);
    fireEvent.press(screen.getByText('自定义周期'));
    fireEvent.press(screen.getByText('周二'));
    wheelTo('time-hour', 9);
    view.unmount();
    expect([model.hour, model.minute, model.cycleMode, model.day]).toEqual([undefined, undefined, CycleMode.CycleModeNormal, undefined]);
  });

  it('a model without a time opens on every day at 0:00 and writes all seven days', () => {
    const model = new TimeSelectModel();
    renderPage(model);
    expect(screen.getByText('每天')).toBeTruthy();
    expect(screen.queryByTestId('weekday-1')).toBeNull();
    // The start texts "0" and "00" parse to 0, and every-day mode writes all weekdays although
    // none is ticked.
    act(() => fireEvent.press(screen.getByTestId('nv-app-bar-back')));
    expect([model.hour, model.minute, model.cycleMode, model.day]).toEqual([0, 0, CycleMode.CycleModeEveryDay, '1,2,3,4,5,6,7']);
  });

  it('opens a stored custom cycle with its weekdays ticked; untick all writes no day', () => {
    const model = new TimeSelectModel();
    Object.assign(model, { hour: 21, minute: 30, cycleMode: CycleMode.CycleModeCycleExecute, day: '1,3' });
    renderPage(model);
    // The stored "1,3" is split at the comma, so days 1 and 3 are ticked and day 2 is not.
    expect([1, 2, 3].map(ticked)).toEqual([true, false, true]);
    fireEvent.press(screen.getByText('周一'));
    fireEvent.press(screen.getByText('周三'));
    fireEvent.press(screen.getByTestId('nv-app-bar-back'));
    // The wheels were not touched, so the time comes back from the texts set when the page opened.
    // With no weekday left, the join gives an empty text rather than undefined.
    expect([model.hour, model.minute, model.day]).toEqual([21, 30, '']);
  });
});
