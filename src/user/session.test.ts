/*
 * Follows a session through its life: signing in, storing the record, reading it back after a
 * restart, and the states the authentication bloc passes through on the way. The repository and
 * bloc are the real ones, working on a simulated server and a store held in memory. Stored text
 * and server faults are planted directly in these, so that each failure can be checked by the text
 * or state it ends in.
 */
import { inspect } from 'node:util';
import { startAppCore, type AppCoreUnderTest } from '../../test/api_session';
import { MemoryStore, setProtectedStore } from '../platform/secure_store';
import { CacheKey, TempCache } from '../core/tempCache';
import { AuthenticationBloc } from './authentication/authentication_bloc';
import { AppStarted, LoggedIn } from './authentication/authentication_event';
import { RequestFailException } from '../net/response_exception';
import { UserInfoResponse } from '../models/user_info_response';
import { USER_PERSIST_KEY, UserRepository } from './user_repository';

let core: AppCoreUnderTest;
beforeEach(async () => {
  core = await startAppCore();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await core.stop();
});

const cached = () => TempCache.shareTempCache().getValueForKey(CacheKey.userInfo);

/** Collects the names of the states a bloc goes through while it handles the given events. */
async function statesOf(bloc: AuthenticationBloc, ...events: (AppStarted | LoggedIn)[]): Promise<string[]> {
  const seen: string[] = [];
  // Subscribed before the events are added, so no state is missed; the starting state is not among
  // those collected.
  const sub = bloc.stream.subscribe((s) => seen.push(String(s)));
  events.forEach((e) => bloc.add(e));
  // Storing and reading are asynchronous, so unsubscribing before the bloc has settled would lose
  // states.
  await bloc.settled();
  sub.unsubscribe();
  return seen;
}

describe('stored record', () => {
  // An id of the wrong type costs the whole record, not just that field: `decodeRecord` answers
  // undefined for a parse error and a wrong shape alike.
  it.each([
    ['a null phone', '{"phone":null,"id":"1","userName":"demo","token":"t"}', { phone: undefined, id: '1', userName: 'demo', token: 't' }],
    ['a numeric id', '{"phone":"1","id":7,"userName":"demo","token":"t"}', undefined],
    ['text that is not JSON', 'not json', undefined],
    ['a JSON list', '[1]', undefined],
  ])('reads %s', async (_name, text, expected) => {
    core.store.values.set(USER_PERSIST_KEY, text);
    const record = await new UserRepository().userInfo;
    // The spread compares plain fields; undefined is passed on as it is, since spreading it would
    // give an empty object.
    expect(record ? { ...record } : record).toEqual(expected);
  });

  it('keeps the key order, caches a copy and survives a restart of the app core', async () => {
    const signedIn = await core.signIn();
    const text = core.store.values.get(USER_PERSIST_KEY) as string;
    expect(Object.keys(JSON.parse(text))).toEqual(['phone', 'id', 'userName', 'token']);
    // `persistUserInfo` caches a record decoded from the stored text, so changing the signed-in
    // object does not change the cached one.
    expect(cached()).not.toBe(signedIn);

    // The restart empties the cache but leaves the store, so the record found below must have been
    // read back by `hasUserInfo`.
    core.restart();
    expect(cached()).toBeUndefined();
    const bloc = new AuthenticationBloc(new UserRepository());
    expect(await statesOf(bloc, new AppStarted())).toEqual(['AuthenticationAuthenticated']);
    expect((cached() as UserInfoResponse).token).toBe(signedIn.token);
  });

  it('prints only its type name', () => {
    const record = new UserInfoResponse('13800000000', '1', 'demo', 'secret-token');
    expect(String(record)).toBe('UserInfoResponse');
    expect(String(new LoggedIn(record))).toBe('LoggedIn { token: UserInfoResponse }');
    // Node's `inspect` does not go by `toString`, so it needs its own check that the token stays
    // out of printed output.
    expect(inspect(record)).toBe('UserInfoResponse');
  });
});

describe('sign-in', () => {
  it('gives the record of the account', async () => {
    const record = await new UserRepository().authenticate({ username: 'demo', password: 'demo1234' });
    expect(record).toMatchObject({ userName: 'demo', phone: '13800000000', id: '1' });
    expect(record.token).toEqual(expect.any(String));
  });

  // The faults are functions because the table is built before `beforeEach` assigns `core`.
  // Statuses split at 500: 401 shows the client's message, 502 the general server text.
  it.each([
    ['a refusal in the envelope', () => undefined, '用户名或密码错误'],
    ['HTTP 401', () => core.sim.state.faults.status.set('/auth/signIn', 401), 'Http status error [401]'],
    ['HTTP 502', () => core.sim.state.faults.status.set('/auth/signIn', 502), '服务器错误'],
    ['a user record of the wrong shape', () => core.sim.state.faults.wrongData.set('/auth/signIn', ['demo']), '服务器错误'],
  ])('fails on %s with the text to show', async (_name, fault, text) => {
    fault();
    // Turns the rejection into a value; a sign-in that succeeded would give a record and fail the
    // class check.
    const error = await new UserRepository().authenticate({ username: 'demo', password: 'wrong' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestFailException);
    expect((error as RequestFailException).message).toBe(text);
  });
});

describe('authentication controller', () => {
  it('goes from unauthenticated through loading to authenticated on sign-in', async () => {
    const repository = new UserRepository();
    const bloc = new AuthenticationBloc(repository);
    const record = await repository.authenticate({ username: 'demo', password: 'demo1234' });
    // The last `AppStarted` yields authenticated again, which equals the current state, so three
    // states are seen and not four.
    expect(await statesOf(bloc, new AppStarted(), new LoggedIn(record), new AppStarted())).toEqual([
      'AuthenticationUnauthenticated',
      'AuthenticationLoading',
      'AuthenticationAuthenticated',
    ]);
  });

  class BrokenStore extends MemoryStore {
    override async read(): Promise<string | null> {
      throw new Error('store unavailable');
    }
    override async write(): Promise<void> {
      throw new Error('store unavailable');
    }
  }

  it.each([
    ['reading at start-up', () => [new AppStarted()], ['AuthenticationUnauthenticated']],
    ['writing after sign-in', () => [new LoggedIn(new UserInfoResponse('1', '1', 'demo', 't'))], ['AuthenticationLoading', 'AuthenticationUnauthenticated']],
  ])('ends on the sign-in screen when %s fails', async (_name, events, states) => {
    // The repository asks for the protected store at each access, so this replacement serves the
    // reads and writes that follow.
    setProtectedStore(new BrokenStore());
    const bloc = new AuthenticationBloc(new UserRepository());
    expect(await statesOf(bloc, ...events())).toEqual(states);
  });
});
