import type { IncomingHttpHeaders } from 'node:http';
import type { SimAccount, SimState } from './state';

export type SimMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The API's JSON envelope, always sent with HTTP 200. */
export interface Envelope {
  code: number | string;
  message?: string;
  data?: unknown;
}

/** Any other HTTP answer (error statuses, odd bodies). A text body is sent as it is. */
export interface HttpReply {
  status: number;
  body?: unknown;
  contentType?: string;
}

export type SimReply = Envelope | HttpReply;

/** Everything a route handler gets to see of one request. */
export interface SimContext {
  method: SimMethod;
  /** The path below the API prefix, without the query. */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  /** The parsed JSON body (undefined when there is none). */
  body: any;
  headers: IncomingHttpHeaders;
  /** The signed-in account, when the bearer token is valid. */
  user?: SimAccount;
  sim: SimState;
}

export interface SimRoute {
  method: SimMethod;
  /** Exact path with ":name" segments, or a prefix when it ends with "*". */
  path: string;
  handler: (ctx: SimContext) => SimReply | Promise<SimReply>;
}

export function isHttpReply(reply: SimReply): reply is HttpReply {
  return typeof (reply as HttpReply).status === 'number' && !('code' in reply);
}

/** A successful envelope. */
export function ok(data?: unknown, message = '操作成功'): Envelope {
  return data === undefined ? { code: 200, message } : { code: 200, message, data };
}

/** A refused request, answered in the envelope (HTTP 200) as the API server does. */
export function fail(message: string, code = 500): Envelope {
  return { code, message };
}

export interface RouteMatch {
  route: SimRoute;
  params: Record<string, string>;
}

/** Finds the route for a method and path: exact and parameter routes before prefix routes. */
export class SimRouter {
  constructor(private readonly routes: readonly SimRoute[]) {}

  match(method: string, path: string): RouteMatch | undefined {
    let prefixMatch: RouteMatch | undefined;
    for (const route of this.routes) {
      if (route.method !== method) continue;
      if (route.path.endsWith('*')) {
        const prefix = route.path.slice(0, -1);
        if (path.startsWith(prefix) && (!prefixMatch || prefix.length > prefixMatch.route.path.length - 1)) {
          prefixMatch = { route, params: { rest: path.slice(prefix.length) } };
        }
        continue;
      }
      const params = matchSegments(route.path, path);
      if (params) return { route, params };
    }
    return prefixMatch;
  }
}

function matchSegments(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return undefined;
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return undefined;
      }
    } else if (want[i] !== got[i]) {
      return undefined;
    }
  }
  return params;
}

/** The token of an "Authorization: Bearer …" header. */
export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const value = headers.authorization;
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return undefined;
  const token = value.slice('Bearer '.length).trim();
  return token === '' ? undefined : token;
}
