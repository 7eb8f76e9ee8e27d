/*
 * Drives the simulated API over real HTTP and checks sign-in, token handling, registration by SMS
 * code and the request record. The call helper returns the HTTP status next to the parsed body,
 * because some refusals use the status and others only the code in the body. Where a test needs
 * something that no reply carries, such as an SMS code, it reads sim.state directly.
 */
import { startSimulator, type Simulator } from '../index';

let sim: Simulator;
beforeEach(async () => {
  sim = await startSimulator();
});
afterEach(() => sim.stop());

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(sim.apiBaseUrl + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  // An empty body stays undefined, because JSON.parse would throw on an empty string.
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

async function signIn(): Promise<string> {
  const res = await call('POST', '/auth/signIn', { userName: 'demo', password: 'demo1234' });
  return res.body.data.token;
}

describe('simulated API server', () => {
  it('signs the demo account in with a record in the stored key order', async () => {
    const res = await call('POST', '/auth/signIn', { userName: 'demo', password: 'demo1234' });
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(200);
    // Comparing the key list checks the order, which toEqual and toMatchObject ignore.
    expect(Object.keys(res.body.data)).toEqual(['phone', 'id', 'userName', 'token']);
    expect(res.body.data).toMatchObject({ userName: 'demo', phone: '13800000000' });
  });

  it('refuses a wrong password in the envelope', async () => {
    const res = await call('POST', '/auth/signIn', { userName: 'demo', password: 'nope' });
    // The handler's refusal travels in the body with HTTP 200; only the checks ahead of the
    // handlers use the HTTP status.
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ code: 500, message: '用户名或密码错误' });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'bogus'],
  ])('answers a guarded path with %s by HTTP 401', async (_name, token) => {
    expect((await call('POST', '/index/postCrash', { crashInfo: 'x' }, token)).status).toBe(401);
  });

  it('answers an expired token with 403 and renews it on /auth/refresh', async () => {
    const token = await signIn();
    // The token stays known but is no longer valid, which is why the answer is 403 and not the 401
    // of an unknown token.
    sim.state.expireAllTokens();
    expect((await call('POST', '/index/postCrash', { crashInfo: 'x' }, token)).status).toBe(403);
    const renewed = await call('GET', '/auth/refresh', undefined, token);
    expect(renewed.body.code).toBe(200);
    // data is the token string itself here, not a record as in the sign-in answer.
    const fresh = renewed.body.data as string;
    expect(fresh).not.toBe(token);
    expect((await call('POST', '/index/postCrash', { crashInfo: 'boom' }, fresh)).body.code).toBe(200);
    // Only the accepted report is stored, so the one sent with the expired token never reached its
    // handler.
    expect(sim.state.crashReports).toEqual(['boom']);
    // Renewing hands out a new token and does not revive the old one.
    expect((await call('POST', '/index/postCrash', { crashInfo: 'x' }, token)).status).toBe(403);
  });

  it('registers and resets a password with the last SMS code sent', async () => {
    const phone = '13900000009';
    expect((await call('GET', `/user/getVerificationCode?phone=${phone}`)).body.code).toBe(200);
    const vcode = sim.state.smsCodes.get(phone);
    // A wrong code does not use up the right one: the same vcode succeeds in the next request.
    const wrong = await call('POST', '/auth/signUp', { password: 'pw123456', phone, userName: 'newbie', vcode: 'nope' });
    expect(wrong.body).toEqual({ code: 500, message: '验证码错误' });
    const up = await call('POST', '/auth/signUp', { password: 'pw123456', phone, userName: 'newbie', vcode });
    expect(up.body.data).toMatchObject({ phone, userName: 'newbie' });
    // Only asks that a second sign-up with this phone and code is refused, not for which reason.
    expect((await call('POST', '/auth/signUp', { password: 'x', phone, userName: 'other', vcode })).body.code).not.toBe(200);

    // Requests a new code for the reset, which is then read from the state again.
    await call('GET', `/user/getVerificationCode?phone=${phone}`);
    const reset = await call('POST', '/auth/initPassword', { password: 'changed1', phone, vcode: sim.state.smsCodes.get(phone) });
    expect(reset.body.code).toBe(200);
    expect((await call('POST', '/auth/signIn', { userName: 'newbie', password: 'changed1' })).body.code).toBe(200);
  });

  it('records every request it received', async () => {
    await call('POST', '/auth/signIn', { userName: 'demo', password: 'demo1234' });
    // The inner signIn finishes before the outer call sends anything, so its request is recorded
    // ahead of the GET.
    await call('GET', '/no/such/path', undefined, await signIn());
    // The unknown path is recorded as well, since recording comes before routing.
    expect(sim.state.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/signIn',
      'POST /auth/signIn',
      'GET /no/such/path',
    ]);
    expect(sim.state.requestsTo('/auth/signIn')[0].body).toEqual({ userName: 'demo', password: 'demo1234' });
  });
});
