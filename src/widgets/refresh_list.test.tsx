import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setPlatformOSForTests } from '../platform/os';
import { topLevelError } from '../platform/top_level_error';
import { NVRefreshList } from './refresh_list';

/** A load the test ends by hand. */
function pending() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const refreshing = () => screen.getByTestId('list').props.refreshControl.props.refreshing;
const pullDown = () => act(() => screen.getByTestId('list').props.refreshControl.props.onRefresh());
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 600 }, contentSize: { height: 1000 } } });

let raised: jest.SpyInstance;
beforeEach(() => {
  raised = jest.spyOn(topLevelError, 'raise').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  setPlatformOSForTests(undefined);
});

describe('NVRefreshList', () => {
  it('a pull-down that fails ends its indicator as failed and hands the failure on; the next one that succeeds clears it', async () => {
    const loads = [pending(), pending()];
    let next = 0;
    const onRefresh = jest.fn((): Promise<void> => loads[next++]!.promise);
    render(
      <NVRefreshList onRefresh={onRefresh} testID="list">
        <Text>行</Text>
      </NVRefreshList>,
    );
    pullDown();
    expect(refreshing()).toBe(true);
    const failure = new Error('refused');
    await act(async () => loads[0]!.reject(failure));
    expect([refreshing(), raised.mock.calls]).toEqual([false, [[failure]]]);
    expect(screen.getByRole('alert')).toHaveTextContent('刷新失败');

    pullDown();
    await act(async () => loads[1]!.resolve());
    expect([refreshing(), screen.queryByText('刷新失败')]).toEqual([false, null]);
  });

  it('runs one load at a time: the footer and a scroll to the end wait for a refresh under way', async () => {
    const refresh = pending();
    const onLoad = jest.fn(() => Promise.resolve());
    render(<NVRefreshList onRefresh={() => refresh.promise} onLoad={onLoad} testID="list" />);
    pullDown();
    fireEvent.press(screen.getByTestId('list-footer'));
    scrollTo(400);
    expect(onLoad).not.toHaveBeenCalled();
    await act(async () => refresh.resolve());
    scrollTo(400);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a list shorter than the screen is a point taller than it, so that it can be pulled up', () => {
    render(<NVRefreshList onLoad={() => Promise.resolve()} contentContainerStyle={{ paddingBottom: 12 }} testID="list" />);
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    expect(screen.getByTestId('list').props.contentContainerStyle).toEqual([{ paddingBottom: 12 }, { minHeight: 601 }]);
  });

  it('a pull-up shows a spinner on the footer, then "加载失败，点击重试" when it fails; a tap tries again', async () => {
    const loads = [pending(), pending()];
    let next = 0;
    const onLoad = jest.fn((): Promise<void> => loads[next++]!.promise);
    render(<NVRefreshList onLoad={onLoad} testID="list" />);
    // A list at its top is not pulled up.
    scrollTo(0);
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(390);
    expect(screen.getByRole('button', { name: '加载中' }).props.accessibilityState?.disabled).toBe(true);
    await act(async () => loads[0]!.reject(new Error('timed out')));
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(raised).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('list-footer'));
    await act(async () => loads[1]!.resolve());
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('on the web build (no pull gesture), a list that only refreshes offers a tap at its end that refreshes, one at a time', async () => {
    setPlatformOSForTests('web');
    const load = pending();
    const onRefresh = jest.fn(() => load.promise);
    render(
      <NVRefreshList onRefresh={onRefresh} testID="list">
        <Text>行</Text>
      </NVRefreshList>,
    );
    fireEvent.press(screen.getByRole('button', { name: '点击刷新' }));
    fireEvent.press(screen.getByTestId('list-refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('点击刷新')).toBeNull();
    await act(async () => load.resolve());
    expect(screen.getByRole('button', { name: '点击刷新' })).toBeTruthy();
  });

  it.each([
    ['on the phone', 'android' as const, false],
    ['with a load-more footer', 'web' as const, true],
  ])('%s there is no tap to refresh', (_case, os, loadsMore) => {
    setPlatformOSForTests(os);
    render(<NVRefreshList onRefresh={() => Promise.resolve()} onLoad={loadsMore ? () => Promise.resolve() : undefined} />);
    expect(screen.queryByText('点击刷新')).toBeNull();
  });
});
