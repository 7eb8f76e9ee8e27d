/*
 * Walks through both registration steps in the rendered app, with the network request mocked. The
 * openStep1 and openStep2 helpers navigate from the sign-in screen, the second building on the
 * first, so each test begins on the step it checks. Toasts are compared by text and position, and
 * the tests also look at which screens remain after going back, signing up or returning to
 * sign-in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pressButton, renderApp, setUpAccountScreens, typeInto } from '../../../test/account_app';
import { BaseResp } from '../../net/base_resp';
import { toastStore } from '../../widgets/toast/toast';

/**
 * The position tells the two kinds of message apart: the agreement reminder appears at the bottom,
 * the controllers' messages in the centre.
 */
const toasts = () => toastStore.snapshot.map((t) => [t.text, t.position]);
const api = setUpAccountScreens();

async function openStep1() {
  await renderApp();
  fireEvent.press(await screen.findByText('立即注册'));
  await screen.findByPlaceholderText('请设置用户名');
}

/**
 * Both texts need at least one character, or step 1 refuses to go on and the final wait fails.
 */
async function openStep2(userName = 'newbie', password = 'pw') {
  await openStep1();
  fireEvent.press(screen.getByRole('checkbox'));
  typeInto('请设置用户名', userName);
  typeInto('请设置登录密码', password);
  pressButton('下一步');
  await screen.findByPlaceholderText('请输入手机号');
}

describe('step 1', () => {
  it('without the agreement shows only the system reminder, whatever the fields hold', async () => {
    await openStep1();
    typeInto('请设置用户名', 'newbie');
    pressButton('下一步');
    expect(toasts()).toEqual([['请先同意用户协议及隐私政策', 'bottom']]);
    expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull();
  });

  it.each([
    ['', '', '用户名不能为空'],
    ['newbie', '', '密码不能为空'],
  ])('name %p and password %p are refused with %s', async (name, password, text) => {
    await openStep1();
    fireEvent.press(screen.getByRole('checkbox'));
    typeInto('请设置用户名', name);
    typeInto('请设置登录密码', password);
    pressButton('下一步');
    expect(toasts()).toEqual([[text, 'center']]);
  });

  // Two blanks have a length of 2 and so pass the check for empty fields.
  it('opens step 2 for blanks too; back returns to step 1 as it was', async () => {
    await openStep2('  ', '  ');
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('');
    // Step 1 stays mounted under step 2, so several back buttons may be found; the last belongs to
    // the page on top.
    fireEvent.press(screen.getAllByTestId('nv-app-bar-back').at(-1)!);
    // An empty async act lets the navigation and its pending updates finish before the screen is
    // read.
    await act(async () => undefined);
    expect(screen.getByPlaceholderText('请设置用户名').props.value).toBe('  ');
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });
  });

  it('shows the password when the eye is tapped', async () => {
    await openStep1();
    expect(screen.getByPlaceholderText('请设置登录密码').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('显示密码'));
    expect(screen.getByPlaceholderText('请设置登录密码').props.secureTextEntry).toBe(false);
  });
});

describe('step 2', () => {
  it('opens the digit keyboard for the phone number and the code', async () => {
    await openStep2();
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveProp('keyboardType', 'phone-pad');
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveProp('keyboardType', 'number-pad');
  });

  it('checks the phone before anything is sent', async () => {
    await openStep2();
    pressButton('注册');
    expect(toasts()).toEqual([['手机号不能为空', 'center']]);
    typeInto('请输入手机号', '12812345678');
    typeInto('请输入验证码', '123456');
    pressButton('注册');
    // Only the second message is expected, so the toast of the first attempt must have been
    // replaced by now.
    expect(toasts()).toEqual([['请输入正确的手机号', 'center']]);
    expect(api.request).not.toHaveBeenCalled();
  });

  it('signs the new user in at once; only the root remains', async () => {
    await openStep2();
    // The reply carries the complete user record, because the app signs in from it without a
    // further login request.
    api.request.mockResolvedValueOnce(new BaseResp(200, '注册成功', { phone: '13912345678', id: '9', userName: 'newbie', token: 't' }));
    typeInto('请输入手机号', '13912345678');
    typeInto('请输入验证码', '123456');
    pressButton('注册');
    await screen.findByTestId('home-page');
    // The user name and password typed in step 1 must arrive in the same body as the phone and
    // code from step 2.
    expect(api.request).toHaveBeenCalledWith('POST', '/auth/signUp', { password: 'pw', phone: '13912345678', userName: 'newbie', vcode: '123456' }, undefined);
    // Neither step's field may be left, which shows that the whole registration stack was removed
    // and not just the top page.
    expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull();
    expect(screen.queryByPlaceholderText('请设置用户名')).toBeNull();
  });

  it.each([
    ['step 1', '请设置用户名', '请输入用户名或手机号'],
    ['step 2', '请输入手机号', '请输入用户名或手机号'],
  ])('"去登录" on %s goes back to the sign-in screen', async (step, field, signInField) => {
    // The link takes a different route on each step: step 1 pops a single page, while step 2 pops
    // down to the root. Both must end on the sign-in screen.
    if (step === 'step 1') await openStep1();
    else await openStep2();
    fireEvent.press(screen.getAllByRole('button', { name: /去登录/ }).at(-1)!);
    await act(async () => undefined);
    expect(screen.queryByPlaceholderText(field)).toBeNull();
    expect(screen.getByPlaceholderText(signInField)).toBeTruthy();
  });
});
