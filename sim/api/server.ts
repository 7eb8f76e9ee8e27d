/*
 * Runs the simulated API on node:http. A handler claims requests under its prefix, reads the body
 * and lets answer choose a reply, which send writes. answer is a chain in fixed order: record,
 * delay, forced status, JSON check, token check, routing, injected refusal or wrong data, and last
 * the route's handler; the first step with a reply ends it. The SimState passed in is shared: its
 * faults steer the chain and its request list grows with each request answered.
 */
import { nextArrival } from '../arrival';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { bearerToken, fail, isHttpReply, ok, SimRouter, type SimContext, type SimMethod, type SimReply, type SimRoute } from './router';
import { allRoutes } from './routes';
import type { SimState } from './state';

/** Paths answered without a token. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/auth/signIn',
  '/auth/signUp',
  '/auth/initPassword',
  '/user/getVerificationCode',
]);

/** Reached with an expired token: that is how a token is renewed. */
const REFRESH_PATH = '/auth/refresh';
/**
 * 1 << 20 is 1,048,576 bytes.
 */
const MAX_BODY_BYTES = 1 << 20;
/**
 * Other methods get a 404 without asking the router, which also backs the cast to SimMethod below.
 */
const METHODS: ReadonlySet<string> = new Set(['GET', 'POST', 'PUT', 'DELETE']);

export interface ApiHandlerOptions {
  /** Where the API lives on the server, e.g. "/api" ("" for the root). */
  prefix?: string;
  routes?: readonly SimRoute[];
}

/** Handles a request when its path is under the prefix; returns false otherwise. */
export type ApiHandler = (req: IncomingMessage, res: ServerResponse) => boolean;

export function createApiHandler(state: SimState, options: ApiHandlerOptions = {}): ApiHandler {
  const prefix = options.prefix ?? '/api';
  const router = new SimRouter(options.routes ?? allRoutes);
  return (req, res) => {
    // req.url normally holds only path and query, so URL needs some base; the host is not used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // With "/api", both "/api" and "/api/x" are claimed but "/apix" is not, which a bare
    // startsWith(prefix) would let in.
    if (prefix !== '' && url.pathname !== prefix && !url.pathname.startsWith(prefix + '/')) return false;
    // "/api/auth/signIn" becomes "/auth/signIn", and "/api" alone becomes "/".
    const path = url.pathname.slice(prefix.length) || '/';
    // The handler returns true at once and the reply follows later. A failed read or an error
    // thrown in a route handler ends in the catch as a 500.
    readBody(req)
      .then((raw) => answer(state, router, req, path, url.searchParams, raw))
      .then((reply) => send(res, reply))
      .catch((error: unknown) => send(res, { status: 500, body: { code: 500, message: String(error) } }));
    return true;
  };
}

async function answer(
  state: SimState,
  router: SimRouter,
  req: IncomingMessage,
  path: string,
  search: URLSearchParams,
  raw: string,
): Promise<SimReply> {
  // When a name is repeated in the query, the last value wins.
  const query = Object.fromEntries(search.entries());
  let body: unknown;
  // Broken JSON is noted rather than answered here, so that the request is still recorded, with
  // its raw text as body.
  let badJson = false;
  if (raw !== '') {
    try {
      body = JSON.parse(raw);
    } catch {
      badJson = true;
    }
  }
  // Comes before the delay and every refusal, so the record also holds requests that fail.
  state.requests.push({ method: req.method ?? '', path, query, headers: { ...req.headers }, body: badJson ? raw : body, arrival: nextArrival() });
  // The two delays add up: 100 in general and 50 for the path make 150 ms.
  const delayMs = state.faults.delayMs + (state.faults.pathDelayMs.get(path) ?? 0);
  if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));

  // Comes before the token check, so a forced status applies with any token or none.
  const forced = state.faults.status.get(path);
  if (forced !== undefined) return { status: forced, body: { code: forced, message: 'fault' } };
  if (badJson) return { status: 400, body: { code: 400, message: '请求体不是JSON' } };

  const token = bearerToken(req.headers);
  const tokenStatus = state.tokenStatus(token);
  if (!PUBLIC_PATHS.has(path)) {
    if (tokenStatus === 'unknown') return { status: 401, body: { code: 401, message: '请重新登录' } };
    if (tokenStatus === 'expired' && path !== REFRESH_PATH) return { status: 403, body: { code: 403, message: 'token已过期' } };
  }

  const method = req.method ?? '';
  const match = METHODS.has(method) ? router.match(method, path) : undefined;
  if (!match) return { status: 404, body: { code: 404, message: '接口不存在' } };
  // user is set only for a valid token. A refresh with an expired token therefore reaches its
  // handler without a user.
  const ctx: SimContext = {
    method: method as SimMethod,
    path,
    params: match.params,
    query,
    body,
    headers: req.headers,
    user: tokenStatus === 'valid' ? state.accountForToken(token) : undefined,
    sim: state,
  };
  // delete returns true only if the path was in the set, so refusedOnce refuses a single request.
  // Both sets apply after routing, so an unknown path stays a 404.
  if (state.faults.refused.has(path) || state.faults.refusedOnce.delete(path)) return fail('服务器繁忙');
  // has is asked first so that a stored undefined or null still counts as wrong data.
  if (state.faults.wrongData.has(path)) return ok(state.faults.wrongData.get(path));
  return match.route.handler(ctx);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size is checked as chunks arrive, so a large body is given up early instead of being
      // collected whole.
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: SimReply): void {
  // Headers can be written only once, and the catch above may call send again after a first
  // attempt failed midway.
  if (res.headersSent) return;
  const { status, body, contentType } = isHttpReply(reply) ? reply : { status: 200, body: reply, contentType: undefined };
  // Without a body only the status goes out; strings are sent as they are and everything else as
  // JSON.
  if (body === undefined) {
    res.writeHead(status).end();
  } else if (typeof body === 'string') {
    res.writeHead(status, { 'content-type': contentType ?? 'text/plain; charset=utf-8' }).end(body);
  } else {
    res.writeHead(status, { 'content-type': contentType ?? 'application/json; charset=utf-8' }).end(JSON.stringify(body));
  }
}

/** Starts a server on 127.0.0.1; the handler's false answers become 404. */
export function listen(
  handler: (req: IncomingMessage, res: ServerResponse) => boolean,
  port = 0,
): Promise<{ server: Server; port: number; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    if (!handler(req, res)) res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, so the real one is read from address() once the
    // server listens.
    server.listen(port, '127.0.0.1', () => {
      // From here on the promise is settled, and reject could no longer report an error.
      server.off('error', reject);
      resolve({
        server,
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            // close waits for open connections to end, so kept-alive ones are cut first to let it
            // finish promptly.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
