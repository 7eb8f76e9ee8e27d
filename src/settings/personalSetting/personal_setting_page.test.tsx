/*
 * Mounts the personal settings page and works its dialogs the way a user does, with row taps,
 * typing, the cancel button and the back key. Before each test the platform's back-key
 * registration is replaced by a plain list, which the open dialogs fill and pressBack replays.
 * Every test starts by awaiting renderPage, then finds inputs by hint, label or test ID and checks
 * what the page shows.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PersonalSettingPage } from './personal_setting_page';

jest.mock('@expo/vector-icons/createIconSet', () => () => 'MaterialCommunityIcons');

/** The back key as the dialogs hear it: the handler registered last answers first. */
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackListener[];

/**
 * Walks a reversed copy of the list, since a handler that closes its dialog can take itself out of
 * backHandlers while the loop runs. The first handler to return true ends the walk, so older ones
 * never hear that press.
 */
function pressBack(): void {
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler({} as Parameters<BackListener>[0])) return;
  });
}

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

const value = (hint: string) => screen.getByPlaceholderText(hint).props.value as string;

/** Renders the page once its controller has read the stored user. */
async function renderPage(): Promise<void> {
  render(<PersonalSettingPage />);
  await act(async () => undefined);
}

it.each([
  ['the back key', pressBack],
  ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
])('the password dialog closed by %s comes back empty', async (_, close) => {
  await renderPage();
  fireEvent.press(screen.getByTestId('personal-row-用户密码'));
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'old-secret');
  fireEvent.changeText(screen.getByPlaceholderText('请输入新密码'), 'new-secret');
  fireEvent.changeText(screen.getByPlaceholderText('请确认密码'), 'new-secret');
  close();
  expect(screen.queryByTestId('password-dialog')).toBeNull();
  // Reopening is the real check: the typed text lives in the page, so unmounting the dialog would
  // not empty it by itself.
  fireEvent.press(screen.getByTestId('personal-row-用户密码'));
  expect([value('请输入密码'), value('请输入新密码'), value('请确认密码')]).toEqual(['', '', '']);
});

it('the phone dialog closed by the back key keeps what was typed; "取消" empties it', async () => {
  await renderPage();
  fireEvent.press(screen.getByTestId('personal-row-手机号'));
  fireEvent.changeText(screen.getByPlaceholderText('请输入新手机号'), '13912345678');
  // The back key has to come before the cancel button here, because the number must still be
  // present for the second half to show it being emptied.
  pressBack();
  expect(screen.queryByTestId('phone-dialog')).toBeNull();
  fireEvent.press(screen.getByTestId('personal-row-手机号'));
  expect(value('请输入新手机号')).toBe('13912345678');
  fireEvent.press(screen.getByText('取消'));
  fireEvent.press(screen.getByTestId('personal-row-手机号'));
  expect(value('请输入新手机号')).toBe('');
});

it('the phone dialog opens the digit keyboard for the number and the code', async () => {
  await renderPage();
  fireEvent.press(screen.getByTestId('personal-row-手机号'));
  expect(screen.getByPlaceholderText('请输入新手机号')).toHaveProp('keyboardType', 'phone-pad');
  expect(screen.getByPlaceholderText('请输入验证码')).toHaveProp('keyboardType', 'number-pad');
});

it('names the user-name field by its row, not by its hint', async () => {
  await renderPage();
  expect(screen.getByLabelText('用户名')).toBe(screen.getByTestId('user-name-field'));
});

it('names each eye by what a tap does next', async () => {
  await renderPage();
  fireEvent.press(screen.getByTestId('personal-row-用户密码'));
  // Both eyes start with the same label, and the first in tree order belongs to the new password.
  // After its tap exactly one such label is left, which shows that the eyes switch independently.
  const [newEye] = screen.getAllByRole('button', { name: '显示密码' });
  fireEvent.press(newEye!);
  expect(screen.getByPlaceholderText('请输入新密码').props.secureTextEntry).toBe(false);
  expect(screen.getAllByRole('button', { name: '显示密码' })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: '隐藏密码' }));
  expect(screen.getByPlaceholderText('请输入新密码').props.secureTextEntry).toBe(true);
});
