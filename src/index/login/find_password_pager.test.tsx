/*
 * Drives the password reset through the rendered app, from the sign-in screen on, with the API
 * request mocked and time moved by hand. Toasts are read from the real toast store, so the tests
 * also see one text replacing another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pressButton, renderApp, setUpAccountScreens, typeInto } from '../../../test/account_app';
import { BaseResp } from '../../net/base_resp';
import { FindPasswordBloc } from './find_password_bloc';
import { TOAST_SHORT_MS, toastStore } from '../../widgets/toast/toast';

const api = setUpAccountScreens();

/**
 * Enters by way of the sign-in screen, so there is a screen to return to when the reset closes.
 */
async function openReset() {
  await renderApp();
  fireEvent.press(await screen.findByText('忘记密码'));
  await screen.findByPlaceholderText('请输入新密码');
}

it('counts the code button down in grey and ignores taps until the count is over', async () => {
  await openReset();
  api.request.mockResolvedValue(new BaseResp(200, '验证码已发送', undefined));
  typeInto('请输入手机号', '13800000000');
  await act(async () => pressButton('获取验证码'));
  // The toast is the app's own "已发送", not the server's "验证码已发送".
  expect(toastStore.snapshot.map((t) => t.text)).toEqual(['已发送']);
  expect(api.request).toHaveBeenCalledWith('GET', '/user/getVerificationCode?phone=13800000000', undefined, undefined);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('1s')).toHaveStyle({ color: '#CCCCCC' });
  // 1 s and 36 s make the 37 s on the button; its tap must send nothing, so the request count
  // stays at one.
  act(() => jest.advanceTimersByTime(36_000));
  await act(async () => pressButton('37s'));
  expect(api.request).toHaveBeenCalledTimes(1);
  // 1 + 36 + 83 = 120 seconds in all, after which the button has its first text and colour again.
  act(() => jest.advanceTimersByTime(83_000));
  expect(screen.getByText('获取验证码')).toHaveStyle({ color: '#2592FA' });
});

it('a successful reset shows the server\'s message and returns to the sign-in screen', async () => {
  await openReset();
  api.request.mockResolvedValueOnce(new BaseResp(200, '密码重置成功', undefined));
  typeInto('请输入手机号', '13800000000');
  typeInto('请输入验证码', '123456');
  typeInto('请输入新密码', 'n3w');
  await act(async () => pressButton('确定重置密码'));
  expect(api.request).toHaveBeenCalledWith('POST', '/auth/initPassword', { password: 'n3w', phone: '13800000000', vcode: '123456' }, undefined);
  expect(toastStore.snapshot.map((t) => t.text)).toEqual(['密码重置成功']);
  // The field is gone because success pops the reset page.
  expect(screen.queryByPlaceholderText('请输入新密码')).toBeNull();
  expect(screen.getByPlaceholderText('请输入用户名或手机号')).toBeTruthy();
});

it('a refusal keeps the server\'s reason readable before "重置失败" follows', async () => {
  await openReset();
  api.request.mockResolvedValueOnce(new BaseResp(500, '验证码错误', undefined));
  // The failure goes on to the top-level handler; here it stops at the tap.
  const reset = FindPasswordBloc.prototype.resetButtonAction;
  // The original method was taken before the spy replaced it; calling it through the prototype
  // here would call the spy again without end.
  jest.spyOn(FindPasswordBloc.prototype, 'resetButtonAction').mockImplementation(function (this: FindPasswordBloc, ...args) {
    return reset.apply(this, args).catch(() => undefined);
  });
  typeInto('请输入手机号', '13800000000');
  typeInto('请输入验证码', '000000');
  typeInto('请输入新密码', 'n3w');
  await act(async () => pressButton('确定重置密码'));
  expect(toastStore.snapshot.map((t) => t.text)).toEqual(['验证码错误']);
  // Exactly the time the bloc waits before it shows the failure text, which then replaces the
  // reason.
  act(() => jest.advanceTimersByTime(TOAST_SHORT_MS));
  expect(toastStore.snapshot.map((t) => t.text)).toEqual(['重置失败']);
  // The page stays open with its input, so the user can correct the code and try again.
  expect(screen.getByPlaceholderText('请输入新密码').props.value).toBe('n3w');
});

it('a reset answered after the screen was left leaves the screen the user went on to', async () => {
  await openReset();
  let answer: (resp: BaseResp<unknown>) => void = () => undefined;
  // Keeps the reply pending and hands its resolve function to `answer`, so the test decides when
  // the server responds.
  api.request.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  typeInto('请输入手机号', '13800000000');
  typeInto('请输入验证码', '123456');
  typeInto('请输入新密码', 'n3w');
  await act(async () => pressButton('确定重置密码'));
  // A tap beside the loading dialog closes it; back on the sign-in screen, on to registration.
  fireEvent.press(screen.getByTestId('dialog-barrier-loading'));
  // Leaving the page closes its bloc, and a closed bloc skips Routes.pop() when the reply comes.
  await act(async () => fireEvent.press(screen.getByTestId('nv-app-bar-back')));
  await act(async () => fireEvent.press(screen.getByText('立即注册')));
  expect(screen.getByPlaceholderText('请设置用户名')).toBeTruthy();
  await act(async () => answer(new BaseResp(200, '密码重置成功', undefined)));
  expect(toastStore.snapshot.map((t) => t.text)).toEqual(['密码重置成功']);
  // The message is still toasted, but a pop at this point would have taken away the registration
  // screen.
  expect(screen.getByPlaceholderText('请设置用户名')).toBeTruthy();
});
