/*
 * Drives the whole app from its root screen with a mocked authenticate call, covering the
 * agreement, the silent refusals, the loading indicator, the failure bar and the way to the home
 * screen. Each test starts with startApp, which waits for the sign-in form, and then works through
 * the fill, tick and tapLogin helpers. Timers are faked for each test, and the shared toast store
 * is emptied afterwards so that no toast reaches the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { demoUser, renderApp } from '../../../test/account_app';
import { RequestFailException } from '../../net/response_exception';
import { toastStore } from '../../widgets/toast/toast';

async function startApp() {
  const app = await renderApp();
  await screen.findByPlaceholderText('请输入用户名或手机号');
  return app;
}

function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入用户名或手机号'), username);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
}

const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const tapLogin = () => fireEvent.press(screen.getByRole('button', { name: '登录' }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed, and inside act because
  // they may update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  toastStore.clear();
  jest.restoreAllMocks();
});

it('asks for the agreement first, with the system toast, whatever the fields hold', async () => {
  const { repository } = await startApp();
  tapLogin();
  expect(toastStore.snapshot.map((t) => [t.text, t.position])).toEqual([['请先同意用户协议及隐私政策', 'bottom']]);
  // Two ticks cancel each other out, so the second tap meets filled fields with the box unticked
  // again.
  tick();
  tick();
  fill('demo', 'demo1234');
  tapLogin();
  expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: false });
  expect(repository.authenticateMock).not.toHaveBeenCalled();
});

it.each([
  ['an empty password', 'demo', ''],
  ['an empty user name', '', 'demo1234'],
])('with the box ticked and %s a tap does nothing', async (_, username, password) => {
  const { repository } = await startApp();
  tick();
  fill(username, password);
  tapLogin();
  expect(repository.authenticateMock).not.toHaveBeenCalled();
  // The missing toast tells this case from the agreement refusal, which would also leave
  // authenticate uncalled.
  expect(toastStore.snapshot).toEqual([]);
});

it('shows the spinner while signing in, ignores a second tap, and shows the server\'s refusal in red', async () => {
  const { repository } = await startApp();
  let refuse!: (e: unknown) => void;
  // The promise stays open until the test calls refuse, which holds the form in its loading state
  // for the second tap. The executor runs at once, so refuse is assigned before it is used.
  repository.authenticateMock.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
  tick();
  fill('  ', 'wrong');
  tapLogin();
  await screen.findByTestId('login-loading');
  tapLogin();
  // Exactly one call despite two taps, and the user name of two blanks arrives untrimmed.
  expect(repository.authenticateMock.mock.calls).toEqual([[{ username: '  ', password: 'wrong' }]]);
  await act(async () => refuse(new RequestFailException('用户名或密码错误')));
  expect(await screen.findByTestId('login-snack-bar')).toHaveTextContent('用户名或密码错误');
  expect(screen.queryByTestId('login-loading')).toBeNull();

  // After a failure the controller is no longer loading, so a new tap must start another request;
  // this promise never settles, which keeps the indicator on screen.
  repository.authenticateMock.mockReturnValueOnce(new Promise(() => undefined));
  tapLogin();
  await screen.findByTestId('login-loading');
});

it('signs in from the root screen to the home screen', async () => {
  const { repository } = await startApp();
  repository.authenticateMock.mockResolvedValueOnce(demoUser());
  tick();
  fill('demo', 'demo1234');
  tapLogin();
  await screen.findByTestId('home-page');
  expect(repository.stored?.userName).toBe('demo');
});

// Each row pairs a button's label with the heading of the page it opens; the two texts differ for
// the policy and registration pages.
it.each([
  ['用户协议及隐私政策', '用户政策及隐私政策'],
  ['忘记密码', '忘记密码'],
  ['立即注册', '注册'],
])('"%s" is a button, which assistive technology tells and the keyboard reaches, and opens its page', async (name, title) => {
  await startApp();
  fireEvent.press(screen.getByRole('button', { name }));
  expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
});
