/*
 * Walks a page through the three states of code loaded on demand: still coming, there, and failed
 * with a retry. Each test holds the promises of the loader itself and settles them by hand, so a
 * state lasts as long as the test needs it. Settling happens inside act, which lets the promise
 * callbacks and the re-render they cause finish before the screen is read.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { onDemand } from '../platform/on_demand';
import { OnDemandPage } from './on_demand_page';

jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

type Pages = { title: string };

/** Code whose loads the test settles one by one. */
function pagesCode() {
  // One entry per call of the loader, so its length also counts the attempts.
  const loads: { resolve: (m: Pages) => void; reject: (e: Error) => void }[] = [];
  const code = onDemand(() => new Promise<Pages>((resolve, reject) => void loads.push({ resolve, reject })));
  return { code, loads };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('OnDemandPage', () => {
  it('shows the loading state with a way back while the code comes, then the page built from it, once', async () => {
    const { code, loads } = pagesCode();
    const build = jest.fn((pages: Pages) => <Text>{pages.title}</Text>);
    render(<OnDemandPage code={code} build={build} />);
    expect(screen.getByTestId('nv-loading-indicator')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    await act(async () => loads[0].resolve({ title: '灯光' }));
    expect(screen.getByText('灯光')).toBeTruthy();
    expect(screen.queryByTestId('nv-loading-indicator')).toBeNull();
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('builds the page at once when its code is already in', async () => {
    const { code, loads } = pagesCode();
    const loaded = code.load();
    loads[0].resolve({ title: '插座' });
    // The wait lets the loaded module be recorded; the page then reads it as its initial state and
    // needs no act before the text is there.
    await loaded;
    render(<OnDemandPage code={code} build={(pages) => <Text>{pages.title}</Text>} />);
    expect(screen.getByText('插座')).toBeTruthy();
  });

  it('shows the network failure page when the code cannot come; its hint loads it again and opens the page', async () => {
    const { code, loads } = pagesCode();
    render(<OnDemandPage code={code} build={(pages) => <Text>{pages.title}</Text>} />);
    await act(async () => loads[0].reject(new Error('Loading chunk lighting failed')));
    expect(screen.getByText('网络出问题了')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('点击重新加载~')));
    // The hint must lead to a second call of the loader, not to the rejected promise of the first.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve({ title: '灯光' }));
    expect(screen.getByText('灯光')).toBeTruthy();
    expect(screen.queryByText('网络出问题了')).toBeNull();
  });
});
