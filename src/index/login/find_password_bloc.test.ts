/*
 * Runs FindPasswordBloc without its page against a simulated server, and checks the toasts, the
 * recorded reset requests and the calls to the navigator.
 */
import { setUpAccountCore } from '../../../test/account_core';
import { RequestFailException } from '../../net/response_exception';
import { UserRepository } from '../../user/user_repository';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { FindPasswordBloc } from './find_password_bloc';

const DEMO_PHONE = '13800000000';
const env = setUpAccountCore();

const resets = () => env.core.sim.state.requestsTo('/auth/initPassword');

// The rows follow the order of the checks: with all three fields empty only the phone text
// appears, and the last row fills everything and fails on the number's pattern alone.
it.each([
  ['', '', '', '手机号不能为空'],
  [DEMO_PHONE, '', 'new', '验证码不能为空'],
  [DEMO_PHONE, '123456', '', '密码不能为空'],
  ['12800000000', '123456', 'new', '请输入正确的手机号'],
])('phone %p, code %p, password %p: only %s, nothing sent', async (phone, code, password, text) => {
  await new FindPasswordBloc('reset').resetButtonAction(phone, code, password);
  expect(env.toasts).toEqual([text]);
  expect(resets()).toHaveLength(0);
});

it('sets the new password as typed, shows the server\'s message and closes the page', async () => {
  // The simulated server returns the code it will accept, so this has to come before the reset.
  const code = env.core.sim.state.sendSmsCode(DEMO_PHONE);
  await new FindPasswordBloc('reset').resetButtonAction(DEMO_PHONE, code, '  ');
  expect(Object.keys(resets()[0].body as object)).toEqual(['password', 'phone', 'vcode']);
  expect(env.toasts).toEqual(['密码重置成功']);
  expect(env.navigator.pop).toHaveBeenCalledTimes(1);
  // Signing in with the same two blanks shows that the password was not trimmed on the way.
  await expect(new UserRepository().authenticate({ username: 'demo', password: '  ' })).resolves.toMatchObject({ userName: 'demo' });
});

// The wrong code "nope" is enough for a refusal, so the first row arranges nothing.
it.each([
  ['a refusal shows the server\'s message first', () => undefined, ['验证码错误']],
  ['no envelope shows "重置失败" alone', () => env.core.sim.state.faults.status.set('/auth/initPassword', 500), ['重置失败']],
])('%s and raises RequestFailException; the page stays', async (_, arrange, texts) => {
  env.core.sim.state.sendSmsCode(DEMO_PHONE);
  arrange();
  const bloc = new FindPasswordBloc('reset');
  await expect(bloc.resetButtonAction(DEMO_PHONE, 'nope', 'new')).rejects.toBeInstanceOf(RequestFailException);
  // After a refusal "重置失败" is still waiting on its timer, so only the reason is there yet.
  expect(env.toasts).toEqual(texts);
  expect(DialogWidget.instance.isShowing('loading')).toBe(false);
  expect(env.navigator.pop).not.toHaveBeenCalled();
  // Closing clears that timer, which could otherwise fire after the test.
  await bloc.close();
});
