/*
 * Checks what a page shows before it has data, and the reload helper that goes with it. The view
 * is driven by its `failed` prop alone, so the tests switch between spinner and placeholder by
 * rendering it again. The helper is checked through the dialog store, without a host.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogWidget } from './loading_indicator/dialog_widget';
import { LoadingOrErrorView, reloadWithDialog } from './loading_or_error_view';

// Stands in for the icon font factory with a plain element name, so no font has to load.
jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

const dialogs = DialogWidget.shareDialogWidget();

beforeEach(() => {
  jest.useFakeTimers();
  act(() => dialogs.closeAll());
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('LoadingOrErrorView', () => {
  it('shows the spinner while loading and keeps the hidden placeholder from assistive technology', () => {
    render(<LoadingOrErrorView failed={false} onRetry={jest.fn()} loadingTestID="page-loading" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByText('网络出问题了')).toBeNull();
  });

  it('fades to the placeholder once the load failed; its hint retries, and back to the spinner on the retry', () => {
    const onRetry = jest.fn();
    const view = render(<LoadingOrErrorView failed onRetry={onRetry} />);
    expect(screen.queryByTestId('nv-loading-indicator')).toBeNull();
    fireEvent.press(screen.getByText('点击重新加载~'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    view.rerender(<LoadingOrErrorView failed={false} onRetry={onRetry} />);
    // Lets the fade finish; until then the outgoing placeholder may still be rendered.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('nv-loading-indicator')).toBeTruthy();
    expect(screen.queryByText('网络出问题了')).toBeNull();
  });
});

describe('reloadWithDialog', () => {
  it.each([
    ['the page given', 'socket-page', 'socket-page'],
    ['the current page', undefined, 'app'],
  ])('opens the loading dialog for %s before it loads', (_what, context, page) => {
    const opened: unknown[] = [];
    // The store is read at the moment `load` runs. Opening the dialog after loading would leave
    // this list empty, so the comparison proves the order as well as the page.
    const load = jest.fn(() => opened.push(...dialogs.store.snapshot.map((e) => [e.context, e.view])));
    reloadWithDialog(load, context)();
    expect(load).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([[page, { kind: 'loading', textStr: '加载中...' }]]);
  });
});
