/*
 * Drives NVRefreshList through its refresh and load-more paths and checks the indicators, texts
 * and callbacks that result. The cases run twice, once for each entry of FORMS, so the children
 * form and the FlatList form are held to the same behaviour. Loads are promises that a case
 * settles itself, which lets it look at the list while a load is still running. The top-level
 * error handler is replaced by a spy before each case, and the spy and the platform override are
 * undone after it.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setPlatformOSForTests } from '../platform/os';
import { topLevelError } from '../platform/top_level_error';
import { NVRefreshList, type NVRefreshListProps } from './refresh_list';

/** A load the test ends by hand. */
function pending() {
  // The executor runs synchronously inside the Promise constructor, so both functions are assigned
  // before they are returned; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The refresh control is an element held in a prop, so its state is read from that element's
 * props, and pullDown calls its handler directly instead of simulating a gesture.
 */
const refreshing = () => screen.getByTestId('list').props.refreshControl.props.refreshing;
const pullDown = () => act(() => screen.getByTestId('list').props.refreshControl.props.onRefresh());
/**
 * With a 600-point viewport over 1000 points of content, the list's 24-point margin puts the
 * pull-up threshold at 376: 376 + 600 = 976 = 1000 - 24. Offsets 390 and 400 count as the end, 0
 * does not.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 600 }, contentSize: { height: 1000 } } });

/**
 * Children and data are left out because each form supplies the rows in its own way.
 */
type Parts = Omit<NVRefreshListProps, 'children' | 'data'>;
type ListOf = (parts: Parts, rows?: string[]) => React.ReactElement;

/** The list's two forms: its rows as children, and its rows as data that it draws windowed. */
const FORMS: [string, ListOf][] = [
  [
    'drawing its children',
    (parts, rows = []) => (
      <NVRefreshList {...parts}>
        {rows.map((row) => (
          <Text key={row}>{row}</Text>
        ))}
      </NVRefreshList>
    ),
  ],
  ['windowed over its data', (parts, rows = []) => <NVRefreshList {...parts} data={rows} renderItem={({ item }) => <Text>{item}</Text>} keyExtractor={(row) => row} />],
];

/**
 * Stubbed so that a rejected load is recorded here and does not reach the real handler.
 */
let raised: jest.SpyInstance;
beforeEach(() => {
  raised = jest.spyOn(topLevelError, 'raise').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  setPlatformOSForTests(undefined);
});

describe.each(FORMS)('NVRefreshList %s', (_form, list) => {
  it('draws its rows between the refresh button and the footer, in order', () => {
    // On web the refresh button shows its text without focus; elsewhere 刷新 would not be among the
    // texts found.
    setPlatformOSForTests('web');
    render(list({ onRefresh: () => Promise.resolve(), onLoad: () => Promise.resolve(), testID: 'list' }, ['一', '二', '三']));
    const texts = screen.getAllByText(/^(刷新|一|二|三|上拉加载更多)$/).map((text) => text.props.children);
    expect(texts).toEqual(['刷新', '一', '二', '三', '上拉加载更多']);
  });

  it('a pull-down that fails ends its indicator as failed and hands the failure on; the next one that succeeds clears it', async () => {
    const loads = [pending(), pending()];
    let next = 0;
    // Hands out the prepared loads in order, so each refresh gets its own promise; a third call
    // would throw.
    const onRefresh = jest.fn((): Promise<void> => loads[next++]!.promise);
    render(list({ onRefresh, testID: 'list' }, ['行']));
    pullDown();
    expect(refreshing()).toBe(true);
    const failure = new Error('refused');
    // The async act lets the rejection handler and its state updates run before anything is
    // checked.
    await act(async () => loads[0]!.reject(failure));
    // Exactly one call, with the very error object that the load rejected with.
    expect([refreshing(), raised.mock.calls]).toEqual([false, [[failure]]]);
    expect(screen.getByRole('alert')).toHaveTextContent('刷新失败');

    pullDown();
    // Starting the second refresh already replaces the failed state with busy; its success then
    // leaves the header idle, so the alert stays away.
    await act(async () => loads[1]!.resolve());
    expect([refreshing(), screen.queryByText('刷新失败')]).toEqual([false, null]);
  });

  // Both entry points end in the same refresh function as the refresh control, so the header state
  // drives the pull-down indicator as well.
  it.each([
    ['the list\'s accessibility action', () => fireEvent(screen.getByTestId('list'), 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } })],
    ['the button at its top', () => fireEvent.press(screen.getByRole('button', { name: '刷新' }))],
  ])('%s runs the same refresh as a pull-down, its indicator included', async (_name, refreshWith) => {
    const load = pending();
    const onRefresh = jest.fn((): Promise<void> => load.promise);
    render(list({ onRefresh, onLoad: () => Promise.resolve(), testID: 'list' }));
    expect(screen.getByTestId('list').props.accessibilityActions).toEqual([{ name: 'refresh', label: '刷新' }]);
    act(() => refreshWith());
    expect([onRefresh.mock.calls.length, refreshing()]).toEqual([1, true]);
    // The button is found by its busy name, which has no dots, unlike the text drawn in it.
    expect(screen.getByRole('button', { name: '刷新中' }).props.accessibilityState?.busy).toBe(true);
    // Another action while it runs starts nothing more.
    fireEvent(screen.getByTestId('list'), 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } });
    fireEvent.press(screen.getByTestId('list-refresh-header'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => load.reject(new Error('refused')));
    // A rejection also frees the list for the next load, and the button takes back its idle name.
    expect(screen.getByRole('alert')).toHaveTextContent('刷新失败');
    expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
  });

  it('the refresh button is out of sight until it takes the focus; an action of another name does nothing', () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    render(list({ onRefresh, testID: 'list' }));
    const button = () => screen.getByTestId('list-refresh-header');
    expect(StyleSheet.flatten(button().props.style)).toMatchObject({ position: 'absolute', width: 1, height: 1 });
    expect(screen.queryByText('刷新')).toBeNull();
    fireEvent(button(), 'focus');
    expect(StyleSheet.flatten(button().props.style)).toMatchObject({ height: 44 });
    expect(screen.getByText('刷新')).toBeTruthy();
    fireEvent(button(), 'blur');
    expect(screen.queryByText('刷新')).toBeNull();
    // The handler compares the action's name with 'refresh' and ignores others.
    fireEvent(screen.getByTestId('list'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('without a refresh the list has neither the action nor the button', () => {
    render(list({ onLoad: () => Promise.resolve(), testID: 'list' }));
    expect(screen.getByTestId('list').props.accessibilityActions).toBeUndefined();
    expect(screen.queryByTestId('list-refresh-header')).toBeNull();
  });

  it('runs one load at a time: the footer and a scroll to the end wait for a refresh under way', async () => {
    const refresh = pending();
    const onLoad = jest.fn(() => Promise.resolve());
    render(list({ onRefresh: () => refresh.promise, onLoad, testID: 'list' }));
    pullDown();
    // The footer is still idle and so not disabled; it is the busy ref shared by both loads that
    // turns this press away.
    fireEvent.press(screen.getByTestId('list-footer'));
    scrollTo(400);
    expect(onLoad).not.toHaveBeenCalled();
    // Ending the refresh clears the shared ref, so the same scroll that was ignored before now
    // starts a load.
    await act(async () => refresh.resolve());
    // The load it starts ends at once: awaited, so that its indicator settles within the test.
    await act(async () => scrollTo(400));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a list shorter than the screen is a point taller than it, so that it can be pulled up', () => {
    render(list({ onLoad: () => Promise.resolve(), contentContainerStyle: { paddingBottom: 12 }, testID: 'list' }));
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    // The measured 600 plus 1 gives 601. The caller's own style comes first in the array and is
    // kept.
    expect(screen.getByTestId('list').props.contentContainerStyle).toEqual([{ paddingBottom: 12 }, { minHeight: 601 }]);
  });

  it('a pull-up shows a spinner on the footer, then "加载失败，点击重试" when it fails; a tap tries again', async () => {
    const loads = [pending(), pending()];
    let next = 0;
    const onLoad = jest.fn((): Promise<void> => loads[next++]!.promise);
    render(list({ onLoad, testID: 'list' }));
    // A list at its top is not pulled up.
    scrollTo(0);
    expect(onLoad).not.toHaveBeenCalled();
    // 390 + 600 = 990, past the threshold of 976, though the content's end is still 10 points
    // away.
    scrollTo(390);
    // The footer draws just a spinner now, so the text is checked through the button's accessible
    // name.
    expect(screen.getByRole('button', { name: '加载中' }).props.accessibilityState?.disabled).toBe(true);
    await act(async () => loads[0]!.reject(new Error('timed out')));
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(raised).toHaveBeenCalledTimes(1);
    // Failure enables the footer again, and its press takes the same path as a scroll to the end.
    fireEvent.press(screen.getByTestId('list-footer'));
    await act(async () => loads[1]!.resolve());
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  // Run with and without onLoad, since the end of the list is a footer in one case and an empty
  // view in the other.
  it.each([
    ['a list that only refreshes', false],
    ['a list that loads more too', true],
  ])('on the web build (no pull gesture) %s shows its refresh button at all times: a mouse or a finger refreshes, one at a time', async (_case, loadsMore) => {
    setPlatformOSForTests('web');
    const load = pending();
    const onRefresh = jest.fn(() => load.promise);
    render(list({ onRefresh, onLoad: loadsMore ? () => Promise.resolve() : undefined, testID: 'list' }, ['行']));
    const button = () => screen.getByTestId('list-refresh-header');
    // Shown without the focus: as high as the pull-down's header, with its text.
    expect(StyleSheet.flatten(button().props.style)).toMatchObject({ height: 44 });
    expect(screen.getByText('刷新')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    // The second press comes while the first load is pending and must not start another.
    fireEvent.press(button());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中...')).toBeTruthy();
    await act(async () => load.resolve());
    expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
    // Its one refresh button: no other at the end.
    expect(screen.queryByText('点击刷新')).toBeNull();
  });

  it('on the phone the refresh button stays out of sight until it has the focus', () => {
    setPlatformOSForTests('android');
    render(list({ onRefresh: () => Promise.resolve(), testID: 'list' }));
    // The platform is set explicitly because the button is permanently shown on 'web' alone; on
    // android it keeps its one-point size until focused.
    expect(StyleSheet.flatten(screen.getByTestId('list-refresh-header').props.style)).toMatchObject({ width: 1, height: 1 });
    expect(screen.queryByText('刷新')).toBeNull();
  });
});
