/*
 * Tests the phone step's controller against a simulated server, from the input checks to the
 * finished sign-up. The shared environment supplies the server state, the recorded toasts and the
 * navigator, while loggedIn stands for the callback that receives the new user. Each failure must
 * close the loading dialog and leave both sign-in and navigation untouched.
 */
import { setUpAccountCore } from '../../../test/account_core';
import { RequestFailException } from '../../net/response_exception';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { PhoneRegisterBloc } from './phone_register_bloc';

const PHONE = '13912345678';
const env = setUpAccountCore();
const loggedIn = jest.fn();
beforeEach(() => loggedIn.mockReset());

/**
 * The default password has blanks at both ends, so the body check shows that it is sent untrimmed.
 */
const newBloc = (userName = 'newbie', passWord = ' pw ') =>
  new PhoneRegisterBloc({ userName, passWord, authContext: { loggedIn } }, 'step2');
const signUps = () => env.core.sim.state.requestsTo('/auth/signUp');

// The last two rows fail the phone pattern for different reasons: the first has eleven digits but
// starts with 128, the second starts like the valid number but has only ten.
it.each([
  ['', '', '手机号不能为空'],
  [PHONE, '', '验证码不能为空'],
  ['12812345678', '123456', '请输入正确的手机号'],
  ['1391234567', '123456', '请输入正确的手机号'],
])('phone %p with code %p is refused with %s and nothing is sent', async (phone, code, text) => {
  await newBloc().registerBtnTapAction(phone, code);
  expect(env.toasts).toEqual([text]);
  expect(signUps()).toHaveLength(0);
});

it('signs the new user in at once and leaves only the root route', async () => {
  const code = env.core.sim.state.sendSmsCode(PHONE);
  const bloc = newBloc();
  // Not awaited yet, because the loading dialog is raised before the first await and can only be
  // observed while the request is running.
  const done = bloc.registerBtnTapAction(PHONE, code);
  expect(DialogWidget.instance.isShowing('loading', 'step2')).toBe(true);
  await done;
  expect(DialogWidget.instance.isShowing('loading')).toBe(false);
  // The key order needs its own check, since toEqual ignores the order of an object's keys.
  expect(Object.keys(signUps()[0].body as object)).toEqual(['password', 'phone', 'userName', 'vcode']);
  expect(signUps()[0].body).toEqual({ password: ' pw ', phone: PHONE, userName: 'newbie', vcode: code });
  expect(loggedIn).toHaveBeenCalledTimes(1);
  expect(loggedIn.mock.calls[0][0]).toMatchObject({ userName: 'newbie', phone: PHONE });
  expect(env.navigator.resetToRoot).toHaveBeenCalledTimes(1);
  expect(env.toasts).toEqual([]);
});

it.each([
  ['a wrong code shows the server\'s message', () => undefined, '验证码错误'],
  ['no envelope shows the fixed failure text', () => env.core.sim.state.faults.status.set('/auth/signUp', 502), '注册失败'],
  ['a user record of the wrong shape shows the fixed failure text', () => env.core.sim.state.faults.wrongData.set('/auth/signUp', { token: 7 }), '注册失败'],
])('%s, closes the loading dialog and raises RequestFailException', async (_, arrange, text) => {
  env.core.sim.state.sendSmsCode(PHONE);
  arrange();
  // The sign-up reports its error with a toast and also rethrows it, so both the rejection and the
  // text are checked.
  await expect(newBloc().registerBtnTapAction(PHONE, '000000x')).rejects.toBeInstanceOf(RequestFailException);
  expect(env.toasts).toEqual([text]);
  expect(DialogWidget.instance.isShowing('loading')).toBe(false);
  expect(loggedIn).not.toHaveBeenCalled();
  expect(env.navigator.resetToRoot).not.toHaveBeenCalled();
});
