import type { Simulator } from '../sim';

export type SimEnvelope = { code: number; message?: string; data?: any };
export type SimCall = (method: string, path: string, body?: unknown) => Promise<SimEnvelope>;

/** Signs an account in on the simulator and returns a JSON caller that sends its token. */
export async function signedInCall(sim: Simulator, userName: string, password: string): Promise<SimCall> {
  const res = await fetch(`${sim.apiBaseUrl}/auth/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName, password }),
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  return async (method, path, body) => {
    const answer = await fetch(sim.apiBaseUrl + path, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await answer.json()) as SimEnvelope;
  };
}

/** Like `signedInCall`, for GET requests: the caller takes the path only. */
export async function signedInGet(sim: Simulator, userName: string, password: string): Promise<(path: string) => Promise<SimEnvelope>> {
  const call = await signedInCall(sim, userName, password);
  return (path) => call('GET', path);
}
