/*
 * Runs the sign-in controller against a repository whose authenticate call is scripted per test,
 * and checks what comes out: the states in order, the events sent to the authentication
 * controller, and the printed log lines. The blocWith helper builds that setup and records states
 * and events, while the console spy fills a list shared by the file and emptied before each test.
 * Each test adds one event and awaits settled() before looking at the results.
 */
import { RequestFailException } from '../../net/response_exception';
import { AuthenticationBloc } from '../../user/authentication/authentication_bloc';
import { LoggedIn } from '../../user/authentication/authentication_event';
import { UserInfoResponse } from '../../models/user_info_response';
import { UserRepository } from '../../user/user_repository';
import { LoginBloc } from './login_bloc';
import { LoginButtonPressed } from './login_event';
import { LoginFailure, LoginInitial, LoginLoading, type LoginState } from './login_state';

let printed: string[];
beforeEach(() => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Replacing add on the authentication controller means a LoggedIn event is only recorded in sent
 * and never handled there. The subscription starts after construction, so states begins with
 * LoginLoading and not with the initial state.
 */
function blocWith(authenticate: () => Promise<UserInfoResponse>) {
  const repository = new UserRepository();
  jest.spyOn(repository, 'authenticate').mockImplementation(authenticate);
  const auth = new AuthenticationBloc(repository);
  const sent: unknown[] = [];
  jest.spyOn(auth, 'add').mockImplementation((e) => void sent.push(e));
  const bloc = new LoginBloc(repository, auth);
  const states: LoginState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, sent, states };
}

it('hands the signed-in record to the authentication controller and is ready again', async () => {
  const user = new UserInfoResponse('13800000000', '1', 'demo', 'secret-token');
  const { bloc, sent, states } = blocWith(async () => user);
  bloc.add(new LoginButtonPressed('demo', 'demo1234'));
  await bloc.settled();
  expect(states.map(String)).toEqual(['LoginLoading', 'LoginInitial']);
  expect(sent).toEqual([new LoggedIn(user)]);
});

// The second row uses an Error with an empty message, which has to count as no message and fall
// back to the fixed text.
it.each([
  ['the server\'s message', new RequestFailException('用户名或密码错误'), '用户名或密码错误'],
  ['a fixed text when the failure carries none', new Error(''), '登录失败'],
])('a failed sign-in shows %s', async (_, error, text) => {
  const { bloc, states } = blocWith(async () => Promise.reject(error));
  bloc.add(new LoginButtonPressed('demo', 'pw'));
  await bloc.settled();
  expect(states[0]).toBeInstanceOf(LoginLoading);
  expect(states[1]).toEqual(new LoginFailure(text));
  expect(String(states[1])).toBe(`LoginFailure { error: ${text} }`);
  expect(bloc.state).not.toBeInstanceOf(LoginInitial);
});

it('prints the sign-in event with the user name and never the password', async () => {
  const { bloc } = blocWith(async () => new UserInfoResponse(undefined, '1', 'demo', 'tok'));
  bloc.add(new LoginButtonPressed('demo', 'p4ssw0rd'));
  await bloc.settled();
  expect(printed).toContain('当前状态LoginButtonPressed { username: demo }');
  // The word boundary after tok limits the match to the whole token value, so longer words that
  // merely begin with those letters do not fail the test.
  expect(printed.join('\n')).not.toMatch(/p4ssw0rd|tok\b/);
});
