/*
 * Runs the API client against a simulated server and checks three sides of each exchange: what the
 * caller receives, what the server logged and which token is stored afterwards. Hooks start the
 * app core with extra routes before each test and stop it after. A test usually signs in first, so
 * that a token is stored, then expires tokens or sets faults in the server's state, sends requests
 * and reads the request log back. The last group loads its own copy of the client, because it
 * needs one that has not fetched the HTTP library yet.
 */
import { fail, ok, type SimRoute } from '../../sim/api/router';
import { startAppCore, type AppCoreUnderTest } from '../../test/api_session';
import { UserRepository } from '../user/user_repository';
import { Method } from './base_resp';
import { AxiosError } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { DioUtil, toHttpClientError } from './dio_util';
import { HttpClientError, RequestFailException } from './response_exception';

/**
 * Answers that deviate in one way each. A refusal made with `fail` travels as an envelope code in
 * an accepted HTTP answer, whereas /t/serverError fails by its HTTP status; the client treats the
 * two differently.
 */
const odd: SimRoute[] = [
  { method: 'GET', path: '/t/textCode', handler: () => ({ code: '200', message: 'm', data: 1 }) },
  { method: 'GET', path: '/t/wordCode', handler: () => ({ code: 'abc', message: 'm' }) },
  { method: 'GET', path: '/t/created', handler: () => ({ status: 201, body: { code: 200, data: [1] } }) },
  { method: 'GET', path: '/t/empty', handler: () => ({ status: 200 }) },
  { method: 'GET', path: '/t/array', handler: () => ({ status: 200, body: [1, 2] }) },
  { method: 'GET', path: '/t/notJson', handler: () => ({ status: 200, body: '<html>', contentType: 'application/json' }) },
  { method: 'GET', path: '/t/noContent', handler: () => ({ status: 204 }) },
  { method: 'GET', path: '/t/serverError', handler: () => ({ status: 500, body: { code: 500 } }) },
  { method: 'GET', path: '/t/objectData', handler: () => ok({ a: 1 }) },
  { method: 'GET', path: '/t/refused', handler: () => fail('不行', 400) },
  { method: 'GET', path: '/t/echo', handler: (ctx) => ok(ctx.user?.userName) },
];

let core: AppCoreUnderTest;
let printed: string[];

beforeEach(async () => {
  core = await startAppCore({ extraRoutes: odd });
  printed = [];
  // Installed after start-up, so `printed` holds what is logged from here on, one joined string
  // per call.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await core.stop();
});

/**
 * Looked up at each call, not once at load, because the singleton can be reset between tests.
 */
const api = () => DioUtil.getInstance();
/**
 * Gives undefined when the request succeeds, so a missing failure shows up in the assertion that
 * follows. The cast checks nothing; tests that care about the class assert it.
 */
const failure = (p: Promise<unknown>) => p.then(() => undefined, (e: unknown) => e as HttpClientError);
/**
 * One entry per logged request, undefined where the header was absent, so comparing the array also
 * checks how many requests were sent.
 */
const authorizationOf = (path: string) => core.sim.state.requestsTo(path).map((r) => r.headers.authorization);

describe('reading answers', () => {
  // A code sent as text is read as a number, so '200' gives 200 while 'abc' gives undefined. An
  // empty body is still an envelope, with all three fields undefined, and code 400 does not make
  // `request` fail.
  it.each([
    ['/t/textCode', { code: 200, message: 'm', data: 1 }],
    ['/t/wordCode', { code: undefined, message: 'm', data: undefined }],
    ['/t/created', { code: 200, message: undefined, data: [1] }],
    ['/t/empty', { code: undefined, message: undefined, data: undefined }],
    ['/t/refused', { code: 400, message: '不行', data: undefined }],
  ])('%s gives an envelope', async (path, expected) => {
    await core.signIn();
    const resp = await api().request(Method.get, path);
    expect({ code: resp.code, message: resp.message, data: resp.data }).toEqual(expected);
  });

  // Status 204 passes the client's accepted range of 200 to 299 and is turned down later by
  // `request`, which takes 200 and 201 alone; 500 is already refused by the HTTP library. Hence
  // the two different texts.
  it.each([
    ['/t/array', /^data parsing exception\.\.\./],
    ['/t/notJson', /^data parsing exception\.\.\./],
    ['/t/noContent', /^statusCode: 204, service error$/],
    ['/t/serverError', /^Http status error \[500\]$/],
  ])('%s fails with the fixed text', async (path, text) => {
    await core.signIn();
    const error = await failure(api().request(Method.get, path));
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error?.message).toMatch(text);
  });

  it('fails when data is not of the named payload type', async () => {
    await core.signIn();
    const error = await failure(api().request(Method.get, '/t/objectData', undefined, { dataType: 'list' }));
    expect(error?.message).toMatch(/^data parsing exception\.\.\./);
  });

  it('sends no body with a GET', async () => {
    await core.signIn();
    await api().request(Method.get, '/t/echo', { a: 1 });
    expect(core.sim.state.requestsTo('/t/echo')[0].body).toBeUndefined();
  });
});

// ECONNABORTED covers both time-outs and aborted requests, so the message decides: the first row
// mentions a timeout and gets the fixed text, the second keeps its own message and becomes
// 'other'.
it.each([
  [new AxiosError('timeout of 300000ms exceeded', AxiosError.ECONNABORTED), 'receiveTimeout', 'Receiving data timeout[300000ms]'],
  [new AxiosError('Request aborted', AxiosError.ECONNABORTED), 'other', 'Request aborted'],
  [new AxiosError('canceled', AxiosError.ERR_CANCELED), 'cancel', 'canceled'],
  [new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED'), 'other', 'connect ECONNREFUSED 127.0.0.1:9'],
])('reports client failure %# with its kind and fixed text', (error, kind, message) => {
  const reported = toHttpClientError(error);
  expect([reported.kind, reported.message]).toEqual([kind, message]);
});

describe('token header', () => {
  it('leaves it off the sign-in and the code request and puts the stored token on every other path', async () => {
    const record = await core.signIn();
    await api().request(Method.post, '/auth/signIn', { userName: 'demo', password: 'demo1234' });
    await api().request(Method.get, '/user/getVerificationCode?phone=13900000001');
    await api().request(Method.post, '/auth/signUp', { password: 'p', phone: '13900000001', userName: 'x', vcode: '0' });
    await api().request(Method.get, '/t/echo');
    // Two entries: one from the `signIn` helper and one from the explicit request, which goes out
    // without the token although one is stored by then.
    expect(authorizationOf('/auth/signIn')).toEqual([undefined, undefined]);
    expect(authorizationOf('/user/getVerificationCode')).toEqual([undefined]);
    expect(authorizationOf('/auth/signUp')).toEqual([`Bearer ${record.token}`]);
    expect(authorizationOf('/t/echo')).toEqual([`Bearer ${record.token}`]);
  });

  it('never sends it to another host', async () => {
    await core.signIn();
    // The simulator's own port under the name localhost counts as a foreign origin, yet the
    // request still lands in the same log, where its headers can be read.
    const other = `http://localhost:${core.sim.port}/api/t/echo`;
    await failure(api().request(Method.get, other));
    expect(authorizationOf('/t/echo')).toEqual([undefined]);
  });
});

describe('token renewal', () => {
  it('renews once on 403, repeats once and stores the new token', async () => {
    const old = await core.signIn();
    core.sim.state.expireAllTokens();
    const resp = await api().request(Method.get, '/t/echo');
    expect(resp.data).toBe('demo');
    const stored = await new UserRepository().userInfo;
    expect(stored?.token).not.toBe(old.token);
    expect(authorizationOf('/auth/refresh')).toEqual([`Bearer ${old.token}`]);
    // The first entry is the refused attempt, the second its repetition with the token that the
    // renewal stored.
    expect(authorizationOf('/t/echo')).toEqual([`Bearer ${old.token}`, `Bearer ${stored?.token}`]);
  });

  it('renews once for 20 concurrent refused requests, and all succeed', async () => {
    await core.signIn();
    core.sim.state.expireAllTokens();
    const answers = await Promise.all(Array.from({ length: 20 }, () => api().request(Method.get, '/t/echo')));
    expect(answers.map((a) => a.data)).toEqual(Array(20).fill('demo'));
    expect(core.sim.state.requestsTo('/auth/refresh')).toHaveLength(1);
    // 20 refused attempts plus 20 repetitions; the single refresh shows that the other requests
    // used the result of the first renewal.
    expect(core.sim.state.requestsTo('/t/echo')).toHaveLength(40);
  });

  it('holds a request started during a renewal back and sends it once with the new token', async () => {
    const old = await core.signIn();
    core.sim.state.expireAllTokens();
    // Keeps the renewal running for 100 ms, long enough to start another request while the lock is
    // held.
    core.sim.state.faults.pathDelayMs.set('/auth/refresh', 100);
    const refused = api().request(Method.get, '/t/echo');
    // The lock is taken only once the 403 has come back, so the test polls for it. Without this
    // wait the second request could leave with the old token.
    while (!api().lock.locked) await new Promise((r) => setTimeout(r, 1));
    // A different path keeps this request's log entry apart from the echo's two. Its envelope code
    // of 400 still resolves, so `Promise.all` does not reject.
    const held = api().request(Method.get, '/t/refused');
    await Promise.all([refused, held]);
    const renewed = (await new UserRepository().userInfo)?.token;
    expect(renewed).not.toBe(old.token);
    expect(authorizationOf('/t/refused')).toEqual([`Bearer ${renewed}`]);
  });

  it.each(['noToken', 'emptyToken', 'badCode', 'httpError'] as const)(
    'fails the refused requests cleanly when the renewal gives no token (%s)',
    async (fault) => {
      const old = await core.signIn();
      core.sim.state.expireAllTokens();
      core.sim.state.faults.refresh = fault;
      const errors = await Promise.all([1, 2, 3].map(() => failure(api().request(Method.get, '/t/echo'))));
      errors.forEach((e) => expect(e).toBeInstanceOf(HttpClientError));
      // The three refused requests share one failed renewal; none of them starts another.
      expect(core.sim.state.requestsTo('/auth/refresh')).toHaveLength(1);
      expect((await new UserRepository().userInfo)?.token).toBe(old.token);
      // The lock is free again: the next request goes straight out.
      expect(api().lock.locked).toBe(false);
      // All tokens are still expired here, so the check uses sign-in, which carries none.
      expect((await api().request(Method.post, '/auth/signIn', { userName: 'demo', password: 'demo1234' })).code).toBe(200);
    },
  );

  it('does not renew a repetition that is refused again', async () => {
    await core.signIn();
    // This fault answers 403 whatever the token, so the renewal succeeds and the repetition is
    // refused again. The counts below, one refresh and two echoes, show that the cycle ends there.
    core.sim.state.faults.status.set('/t/echo', 403);
    const error = await failure(api().request(Method.get, '/t/echo'));
    expect(error?.message).toBe('Http status error [403]');
    expect(core.sim.state.requestsTo('/auth/refresh')).toHaveLength(1);
    expect(core.sim.state.requestsTo('/t/echo')).toHaveLength(2);
  });

  it('fails a refused request when no user is stored and leaves the client unlocked', async () => {
    // No sign-in precedes this, so the store holds no user and there is no token to renew: the 403
    // must fail the request without a refresh.
    core.sim.state.faults.status.set('/auth/signIn', 403);
    const error = await failure(api().request(Method.post, '/auth/signIn', { userName: 'demo', password: 'demo1234' }));
    expect(error).toBeInstanceOf(HttpClientError);
    expect(api().lock.locked).toBe(false);
    expect(core.sim.state.requestsTo('/auth/refresh')).toHaveLength(0);
  });

  describe('a 403 from another host', () => {
    let other: Server;
    let otherBase: string;
    let hits: (string | undefined)[];
    beforeEach(async () => {
      hits = [];
      other = createServer((req, res) => {
        hits.push(req.url);
        res.writeHead(403, { 'content-type': 'application/json' }).end('{"code":403}');
      });
      // Port 0 lets the system pick a free port, which `address()` reports only once the server is
      // listening.
      await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
      otherBase = `http://localhost:${(other.address() as AddressInfo).port}`;
    });
    afterEach(() => new Promise((resolve) => other.close(resolve)));

    it.each([
      ['a request', (url: string) => api().request(Method.get, url)],
      ['a download', (url: string) => api().download(url, path.join(os.tmpdir(), `nv-403-${process.pid}.apk`))],
    ])('fails %s alone: no renewal, the stored token stays', async (_name, send) => {
      const old = await core.signIn();
      const error = await failure(send(`${otherBase}/tavo.apk`));
      expect(error?.message).toBe('Http status error [403]');
      // A single hit proves that the refused request was not repeated.
      expect(hits).toEqual(['/tavo.apk']);
      expect(core.sim.state.requestsTo('/auth/refresh')).toHaveLength(0);
      expect((await new UserRepository().userInfo)?.token).toBe(old.token);
      expect(api().lock.locked).toBe(false);
      // A further API call shows that the lock is free and that the old token is still both stored
      // and accepted.
      expect((await api().request(Method.get, '/t/echo')).data).toBe('demo');
      expect(authorizationOf('/t/echo')).toEqual([`Bearer ${old.token}`]);
    });
  });

  it('prints no token and no password', async () => {
    const old = await core.signIn();
    core.sim.state.expireAllTokens();
    await api().request(Method.get, '/t/echo');
    const renewed = (await new UserRepository().userInfo)?.token as string;
    const all = printed.join('\n');
    // Proves that the renewal did log something; otherwise the absence of the secrets would also
    // hold for empty output.
    expect(all).toContain('token失效');
    for (const secret of [old.token as string, renewed, 'demo1234']) expect(all).not.toContain(secret);
  });
});

describe('the checked request call', () => {
  // Throws on a wrong type as a `DataReader` should; `requestData` turns that into the reason
  // 'unreadable'.
  const readNumber = (data: unknown) => {
    if (typeof data !== 'number') throw new TypeError('not a number');
    return data;
  };
  const failed = (p: Promise<unknown>) => p.then(() => undefined, (e: unknown) => e as RequestFailException);

  it('gives the data of code 200 through the reader', async () => {
    await core.signIn();
    await expect(api().requestData(Method.get, '/t/textCode', readNumber)).resolves.toBe(1);
  });

  // The code survives only where an envelope was read: data the reader rejects keeps 200, while a
  // body that cannot be parsed has none. An envelope without a code is 'refused', since anything
  // but 200 is.
  it.each([
    ['a refusal carries the server message and code', '/t/refused', { reason: 'refused', message: '不行', code: 400 }],
    ['data of the wrong shape', '/t/objectData', { reason: 'unreadable', message: '', code: 200 }],
    ['a body that is no envelope', '/t/notJson', { reason: 'unreadable', message: '', code: undefined }],
    ['an envelope without a code', '/t/empty', { reason: 'refused', message: '', code: undefined }],
    ['an HTTP error status', '/t/serverError', { reason: 'transport', message: '', code: undefined }],
  ])('%s fails as RequestFailException', async (_, path, expected) => {
    await core.signIn();
    const error = await failed(api().requestData(Method.get, path, readNumber));
    expect(error).toBeInstanceOf(RequestFailException);
    expect({ reason: error?.reason, message: error?.message, code: error?.code }).toEqual(expected);
  });
});

describe('the HTTP library, fetched with the first request', () => {
  it('fails that request as a client error when it does not arrive, and the next request fetches it again', async () => {
    await core.signIn();
    let fetches = 0;
    // Unlike `jest.mock`, `doMock` is not hoisted, so it affects only modules loaded after this
    // point. The first load throws, later ones give the real library.
    jest.doMock('axios', () => {
      fetches += 1;
      if (fetches === 1) throw new Error('Loading module failed');
      return jest.requireActual('axios');
    });
    try {
      // A separate module registry gives a client that has not loaded the library. Its static
      // state is separate too, so the base address and token store have to be set again inside.
      await jest.isolateModulesAsync(async () => {
        const { overrideSettings } = await import('../platform/app_settings');
        const { DioUtil: FreshClient } = await import('./dio_util');
        overrideSettings({ apiBaseUrl: core.sim.apiBaseUrl });
        FreshClient.setTokenStore(new UserRepository());
        const client = FreshClient.getInstance();
        const first = await failure(client.request(Method.get, '/t/objectData'));
        // Compared by name because the isolated registry has its own `HttpClientError` class, for
        // which `instanceof` with the class imported above would be false.
        expect({ name: first?.name, kind: first?.kind, message: first?.message }).toEqual({ name: 'HttpClientError', kind: 'other', message: 'Loading module failed' });
        const second = await client.request(Method.get, '/t/objectData');
        expect(second.data).toEqual({ a: 1 });
        // Two loads show that the failed one was not kept as the result.
        expect(fetches).toBe(2);
      });
    } finally {
      // In `finally`, so that a failed assertion does not leave the mock registered for later
      // loads.
      jest.dontMock('axios');
    }
  });
});
