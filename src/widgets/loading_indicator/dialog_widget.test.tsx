/*
 * Exercises the shared dialog facility through a rendered `DialogHost`: calls on the `dialogs`
 * singleton change its store, the host redraws, and the assertions read the screen or, for
 * bookkeeping, the store itself. The singleton outlives a single test, so its store is emptied
 * before each one, and fake timers keep the toasts' timing in the test's hands. `renderHost` has
 * to run before `backKey`, because it swaps the `BackHandler` subscription for the list that
 * `backKey` walks. Store changes are wrapped in `act` so that the host has redrawn by the next
 * assertion.
 */
import React from 'react';
import { ActivityIndicator, BackHandler, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost } from './dialog_host';
import { DialogWidget } from './dialog_widget';
import { CustomProgress, ProgressController } from '../custom_progress';
import { setProgressDialogBody } from './dialog_views';
import { onScreenKeyboard } from '../../../test/on_screen_keyboard';

const dialogs = DialogWidget.instance;

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Back-key listeners in the order they subscribed. Removal assigns a new filtered array instead of
 * changing the old one, so a listener that unsubscribes while a key press is being delivered does
 * not disturb the walk.
 */
let backListeners: BackListener[] = [];

function renderHost() {
  backListeners = [];
  // The spy has to be in place before the host renders, or the host's subscriptions would miss the
  // list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  return render(<DialogHost />);
}

/** The hardware back key: the newest listener first, as the platform does. */
function backKey(): boolean {
  let handled = false;
  act(() => {
    // The copy keeps `reverse`, which works in place, from reordering the subscriptions. `some`
    // stops at the first listener that returns true, so older listeners do not see a key that was
    // handled.
    handled = [...backListeners].reverse().some((l) => (l as () => boolean | null | undefined)() === true);
  });
  return handled;
}

beforeEach(() => {
  jest.useFakeTimers();
  // An entry left by an earlier test would make the facility refuse a new dialog of the same kind
  // for the same page.
  act(() => dialogs.closeAll());
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, inside `act` because they may
  // update what is rendered.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('DialogWidget bookkeeping', () => {
  it('opens one loading dialog per page and closes all of them, newest first', () => {
    renderHost();
    act(() => {
      // The page and the kind decide together: the second call for pageA is refused and the first
      // text stays, while pageB gets its own entry. Three calls therefore leave two dialogs.
      dialogs.showLoadingWithText({ context: 'pageA', textStr: '加载中...' });
      dialogs.showLoadingWithText({ context: 'pageA', textStr: '保存中...' });
      dialogs.showLoadingWithText({ context: 'pageB' });
    });
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(2);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByText('保存中...')).toBeNull();

    const removed: number[] = [];
    // Records the store's length at each notification. Two open dialogs give 1 and then 0, which
    // shows that `closeLoading` removes them one by one and does not clear the store in one go.
    const unsubscribe = dialogs.store.subscribe(() => removed.push(dialogs.store.snapshot.length));
    act(() => dialogs.closeLoading());
    unsubscribe();
    expect(removed).toEqual([1, 0]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('keeps one alert at a time, whatever the page; a refused alert never shows', () => {
    renderHost();
    const ok = jest.fn();
    act(() => {
      dialogs.showAlertDialog('pageA', { titleString: '提示', contentWidget: <Text>first</Text>, okBtnAction: ok });
      // The other page makes no difference here: `showAlertDialog` looks for an open alert of
      // whatever page, unlike the other kinds, which compare pages.
      dialogs.showAlertDialog('pageB', { titleString: '网关升级', contentWidget: <Text>second</Text> });
    });
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);
    expect(screen.queryByText('second')).toBeNull();

    fireEvent.press(screen.getByText('确定'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first')).toBeTruthy(); // the button only runs its action

    act(() => dialogs.closeAlert());
    act(() => dialogs.showAlertDialog('pageB', { titleString: '网关升级', contentWidget: <Text>second</Text> }));
    expect(screen.getByText('second')).toBeTruthy();
  });

  // The last column is the number of dividers: one stands between two buttons, so a single button
  // or none gives 0.
  it.each([
    ['cancel and ok', true, true, ['取消', '确定'], 1],
    ['ok only', false, true, ['确定'], 0],
    ['no action', false, false, [], 0],
  ])('alert with %s shows its buttons', (_name, withCancel, withOk, labels, dividers) => {
    renderHost();
    act(() =>
      dialogs.showAlertDialog(undefined, {
        titleString: '提示',
        cancelBtnAction: withCancel ? () => dialogs.closeAlert() : undefined,
        okBtnAction: withOk ? () => undefined : undefined,
      }),
    );
    // Both labels are checked in every row, so a button that should be missing is tested as well
    // as one that should be there. With "ok only", 取消 must be absent and 确定 present.
    for (const label of ['取消', '确定']) expect(screen.queryByText(label) !== null).toBe(labels.includes(label));
    expect(screen.queryAllByTestId('alert-button-divider')).toHaveLength(dividers);
  });

  it('an alert whose ok action starts a request and then closes the alert leaves the loading dialog open', () => {
    renderHost();
    act(() =>
      dialogs.showAlertDialog('page', {
        titleString: '提示',
        // The loading dialog opens while the alert is still up, so it is the newest entry when
        // `closeAlert` runs. Closing goes by kind; if it took the topmost dialog instead, the
        // loading dialog would vanish and the alert would stay.
        okBtnAction: () => {
          dialogs.showLoadingWithText({ context: 'page', textStr: '删除中...' });
          dialogs.closeAlert();
        },
      }),
    );
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.getByText('删除中...')).toBeTruthy();
  });

  it('does nothing on a close with nothing open', () => {
    renderHost();
    // With no entry of a kind, the closing loop has nothing to walk, so callers may close without
    // first asking whether something is open.
    act(() => {
      dialogs.closeLoading();
      dialogs.closeAlert();
      dialogs.closePicker();
      dialogs.closeProgressWidget();
    });
    expect(dialogs.store.snapshot).toHaveLength(0);
  });

  it('forgets a dialog closed by a tap outside: a later close touches nothing, a new one shows', () => {
    renderHost();
    act(() => dialogs.showAlertDialog('page', { titleString: '提示' }));
    act(() => dialogs.showLoadingWithText({ context: 'page', textStr: '加载中...' }));
    // The tap removes the entry itself, not just its drawing. The `closeLoading` that follows
    // finds no loading entry and leaves the alert beneath alone.
    fireEvent.press(screen.getByTestId('dialog-barrier-loading'));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    act(() => dialogs.closeLoading());
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();

    // The same page can load again because its earlier entry is gone; a leftover handle would have
    // this call refused.
    act(() => dialogs.showLoadingWithText({ context: 'page', textStr: '删除中...' }));
    expect(screen.getByText('删除中...')).toBeTruthy();
  });

  it('an alert ignores taps outside; the back key closes the topmost dialog only', () => {
    renderHost();
    act(() => dialogs.showAlertDialog('page', { titleString: '提示' }));
    fireEvent.press(screen.getByTestId('dialog-barrier-alert'));
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();

    // Opened second, the loading dialog lies above the alert, so the first back key takes it and
    // the second one takes the alert.
    act(() => dialogs.showLoadingWithText({ context: 'page' }));
    backKey();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    backKey();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(backKey()).toBe(false); // nothing open: the page handles the key
    act(() => dialogs.showAlertDialog('other', { titleString: '网关升级' }));
    expect(screen.getByText('网关升级')).toBeTruthy();
  });

  it('the download dialog shows the spinner with its text until its body is given', () => {
    renderHost();
    // No body has been registered yet. This test has to stay ahead of the next one, which
    // registers `CustomProgress` and does not take it back.
    act(() => dialogs.showProgressWidget({ context: 'settings', progressController: new ProgressController(), textStr: '正在下载...' }));
    expect(screen.getByText('正在下载...')).toBeTruthy();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    act(() => dialogs.closeAll());
  });

  it('the download dialog closes on the back key or a tap outside and says the download goes on', () => {
    setProgressDialogBody(CustomProgress);
    renderHost();
    const progress = new ProgressController();
    act(() => dialogs.showProgressWidget({ context: 'settings', progressController: progress, textStr: '正在下载...' }));
    // The controller holds a fraction while the ring reports percent: 0.37 is read out as 37 on a
    // scale of 0 to 100.
    act(() => progress.setValue(0.37));
    expect(screen.getByTestId('progress-ring').props.accessibilityValue).toEqual({ now: 37, min: 0, max: 100 });

    fireEvent.press(screen.getByTestId('dialog-barrier-progress'));
    expect(screen.queryByText('正在下载...')).toBeNull();
    expect(screen.getByText('下载任务已转入后台')).toBeTruthy();

    // The same controller is shown again for the same page, which works because the tap outside
    // removed the first entry.
    act(() => dialogs.showProgressWidget({ context: 'settings', progressController: progress, textStr: '正在下载...' }));
    backKey();
    expect(screen.queryByText('正在下载...')).toBeNull();
    expect(dialogs.isShowing('progress')).toBe(false);
  });
});

describe('picker dialog', () => {
  it('hands over zeros for untouched wheels and stays open until the caller closes it', () => {
    renderHost();
    const ok = jest.fn();
    act(() =>
      dialogs.showAttributePickView({ context: 'rule', attrValueList: [['开', '关'], ['1', '2', '3']], okBtnAction: ok }),
    );
    fireEvent.press(screen.getByText('确定'));
    // The selection starts as one `initIndex` per column, 0 by default, so two columns give [0, 0]
    // before a wheel has moved.
    expect(ok).toHaveBeenCalledWith([0, 0]);
    expect(screen.getByTestId('picker-dialog')).toBeTruthy();

    // An offset of 1000 lies far past the three rows of the second column, so the wheel settles on
    // its last row, index 2. The first column keeps its 0.
    fireEvent(screen.getByTestId('picker-wheel-1'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 1000 } } });
    fireEvent.press(screen.getByText('确定'));
    expect(ok).toHaveBeenLastCalledWith([0, 2]);

    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('picker-dialog')).toBeNull();
    // Still the two calls from the confirming button: cancelling closes the picker without handing
    // over a selection.
    expect(ok).toHaveBeenCalledTimes(2);
  });
});

describe('dialog boxes for assistive technology', () => {
  // Each row holds a function, so its dialog opens inside the test and not while the table is
  // built. A loading dialog without text falls back to a general name, and a picker takes the last
  // of its labels.
  it.each([
    ['loading', () => dialogs.showLoadingWithText({ textStr: '加载中...' }), 'dialog', '加载中...'],
    ['loading', () => dialogs.showLoadingWithText({}), 'dialog', '加载中'],
    ['alert', () => dialogs.showAlertDialog('page', { titleString: '确认删除吗?', okBtnAction: () => {} }), 'alertdialog', '确认删除吗?'],
    ['picker', () => dialogs.showAttributePickView({ attrValueList: [['≥', '≤'], ['26', '27']], labels: ['温度比较', '温度'] }), 'dialog', '温度'],
  ])('the %s dialog is a modal %s named "%s"', (kind, open, role, name) => {
    renderHost();
    act(open);
    expect(screen.getByTestId(`dialog-box-${kind}`).props).toMatchObject({ role, 'aria-modal': true, 'aria-label': name });
  });

  it.each([
    ['no text', undefined, ['加载中']],
    ['its text', '保存中...', []],
  ])('a loading dialog with %s names its spinner only where nothing else tells what loads', (_, textStr, names) => {
    renderHost();
    act(() => dialogs.showLoadingWithText({ context: 'page', textStr }));
    // Found by component type, since beside a text the spinner is hidden from assistive technology
    // and has no name to search for.
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    // Filtering turns a missing name into an empty list, which lets one comparison serve both
    // rows.
    expect([spinner.props['aria-label']].filter(Boolean)).toEqual(names);
    expect(spinner.props['aria-hidden']).toBe(textStr !== undefined);
  });

  it("the picker's wheels carry their names", () => {
    renderHost();
    act(() => dialogs.showAttributePickView({ attrValueList: [['≥', '≤'], ['26', '27']], labels: ['温度比较', '温度'] }));
    // The names must come in column order, as each label belongs to the column with the same
    // index.
    expect(screen.getAllByRole('slider').map((w) => w.props['aria-label'])).toEqual(['温度比较', '温度']);
  });
});

describe('toasts', () => {
  it('shows the shared toast centred on grey for the short duration', () => {
    renderHost();
    act(() => dialogs.showMessage('设备离线了'));
    const toast = screen.getByTestId('toast-center');
    expect(toast).toHaveStyle({ backgroundColor: 'rgb(158, 158, 158)' });
    expect(screen.getByText('设备离线了')).toHaveStyle({ fontSize: 16 });
    // No real time passes: the fake clock moves on 2000 ms, by which point the toast must be gone.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('设备离线了')).toBeNull();
  });
});

it('lifts an open dialog above the on-screen keyboard, so a field and the buttons in it stay in view', async () => {
  // Drawn edge to edge, the phone no longer shrinks the window for the keyboard: the host must.
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  renderHost();
  act(() => dialogs.showAlertDialog('page', { titleString: '水温', contentWidget: <TextInput />, okBtnAction: () => {} }));
  const keyboard = await onScreenKeyboard(screen.getByTestId('dialog-keyboard-area'), 800);
  await keyboard.show(320);
  // The padding equals the keyboard's height, 320, and has to fall back to 0 afterwards, or the
  // dialog would stay pushed up.
  expect(screen.getByTestId('dialog-keyboard-area')).toHaveStyle({ paddingBottom: 320 });
  await keyboard.hide();
  expect(screen.getByTestId('dialog-keyboard-area')).toHaveStyle({ paddingBottom: 0 });
});
