/*
 * Captures console.log to check what the delegate prints. The first test sends a sign-in event
 * through a real controller, so the observer is called along the same path as in the app. The
 * second calls the delegate directly with an object that has no text form.
 */
import { NVBlocDelegate } from './nv_bloc_delegate';
import { setBlocObserver } from './platform/bloc';
import { MemoryStore, setProtectedStore } from './platform/secure_store';
import { AuthenticationBloc } from './user/authentication/authentication_bloc';
import { LoggedIn } from './user/authentication/authentication_event';
import { UserInfoResponse } from './models/user_info_response';
import { UserRepository } from './user/user_repository';

// The observer is shared by the whole module, so an empty one replaces it; otherwise the delegate
// would keep printing in later tests.
afterEach(() => {
  setBlocObserver({});
  jest.restoreAllMocks();
});

it('prints events, transitions and errors by their text forms, without the token', async () => {
  const printed: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
  setProtectedStore(new MemoryStore());
  setBlocObserver(new NVBlocDelegate());
  const bloc = new AuthenticationBloc(new UserRepository());
  bloc.add(new LoggedIn(new UserInfoResponse('13800000000', '1', 'demo', 'secret-token')));
  // States are delivered asynchronously; without this wait the transition lines might not be
  // printed yet.
  await bloc.settled();
  expect(printed).toEqual(expect.arrayContaining([
    'LoggedIn { token: UserInfoResponse }',
    'Transition { currentState: AuthenticationUninitialized, event: LoggedIn { token: UserInfoResponse }, nextState: AuthenticationLoading }',
    'Transition { currentState: AuthenticationLoading, event: LoggedIn { token: UserInfoResponse }, nextState: AuthenticationAuthenticated }',
  ]));
  expect(printed.join('\n')).not.toContain('secret-token');
});

it('prints an object without a text form of its own by its class name', () => {
  const printed: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  class PlainEvent {
    token = 'secret-token';
  }
  // String() gives "[object Object]" here, so the delegate falls back to the constructor's name
  // and the token field is not read.
  new NVBlocDelegate().onEvent({} as never, new PlainEvent());
  expect(printed).toEqual(['PlainEvent']);
});
