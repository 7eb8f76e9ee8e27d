import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { appSettings } from '../platform/app_settings';
import { Log } from '../core/log';
import { decodeEnvelope } from './envelope';
import { httpLibrary, isHttpLibraryError } from './http_library';
import { headersWithoutAuthorization, redactedJson, redactText } from './redact';
import type { RequestLock } from './request_lock';
import type { TokenStore } from './token_store';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repetition of a request refused with 403: it is not renewed again. */
    nvRepeated?: boolean;
    /** Order in which requests went out, to tell which renewal a refusal belongs to. */
    nvSentSeq?: number;
  }
}

const TAG = 'NVTokenIntercpetor';
const RENEWAL_RECEIVE_TIMEOUT_MS = 60_000;
/** Sent without the token header, whatever is stored. */
const TOKENLESS_PATHS: ReadonlySet<string> = new Set(['/auth/signIn', '/user/getVerificationCode']);

function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost';
}

function resolve(url: string, base?: string): URL | undefined {
  try {
    return new URL(url, base === undefined ? pageOrigin() : new URL(base, pageOrigin()));
  } catch {
    return undefined;
  }
}

/** True when the request goes to the API server itself (a download from elsewhere gets no token). */
function toApiServer(config: InternalAxiosRequestConfig): boolean {
  const url = config.url ?? '';
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('//')) return true;
  const target = resolve(url);
  const api = config.baseURL ? resolve(config.baseURL) : undefined;
  return !!target && !!api && target.origin === api.origin;
}

function requestPath(config: InternalAxiosRequestConfig): string {
  return (config.url ?? '').split(/[?#]/)[0];
}

/**
 * Puts the stored token on every request to the API server and renews it when the server
 * refuses a request with 403. Renewal is single-flight: requests refused while one runs wait for
 * it and are repeated once with its token.
 */
export class NVTokenIntercpetor {
  private renewing: Promise<string> | undefined;
  /** The last renewal, and the last request sent before it started. */
  private lastRenewal: { coversSeq: number; token: Promise<string> } | undefined;
  private sentSeq = 0;

  constructor(
    private readonly client: AxiosInstance,
    private readonly lock: RequestLock,
    /** The session's store, as given at start-up; none means no one is signed in. */
    private readonly tokenStore: () => TokenStore | undefined,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.nvSentSeq = ++this.sentSeq;
    Log.i(TAG, `path:${redactText(this.client.getUri(config))}`);
    if (TOKENLESS_PATHS.has(requestPath(config)) || !toApiServer(config)) {
      config.headers.delete('Authorization');
      return config;
    }
    try {
      const authorization = await this.storedAuthorization();
      if (authorization) config.headers.set('Authorization', authorization);
      Log.e(TAG, `header:${redactedJson(headersWithoutAuthorization(config.headers.toJSON() as Record<string, unknown>))}`);
    } catch {
      // No stored user: the request goes out without the header.
    }
    return config;
  }

  onResponse(res: AxiosResponse): AxiosResponse {
    return res;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    Log.e(TAG, redactText(error instanceof Error ? error.message : String(error)));
    // Only the API server's refusal means the token ran out; a 403 from elsewhere fails alone.
    if (!isHttpLibraryError(error) || error.response?.status !== 403 || !error.config || error.config.nvRepeated || !toApiServer(error.config)) {
      throw error;
    }
    Log.e(TAG, 'token失效');
    const config = error.config;
    const token = await this.tokenAfterRefusal(config.nvSentSeq ?? 0);
    config.headers.set('Authorization', `Bearer ${token}`);
    try {
      return await this.client.request({ ...config, nvRepeated: true });
    } catch (repeatError) {
      console.log(`handle error:${redactText(String(repeatError))}`);
      throw repeatError;
    }
  }

  /** The "Authorization" value of the stored record, read anew; fails when none is stored. */
  private async storedAuthorization(): Promise<string | undefined> {
    const record = await this.tokenStore()?.userInfo;
    if (!record) throw new Error('no stored user record');
    if (!record.token) {
      Log.e(TAG, 'token is null');
      return undefined;
    }
    return `Bearer ${record.token}`;
  }

  /**
   * The token to repeat a refused request with. A request sent before the last renewal started
   * shares that renewal's outcome (its token or its failure); only a later one starts a new one.
   */
  private tokenAfterRefusal(sentSeq: number): Promise<string> {
    if (this.renewing) return this.renewing;
    if (this.lastRenewal && sentSeq <= this.lastRenewal.coversSeq) return this.lastRenewal.token;
    const renewal = this.renew().finally(() => {
      if (this.renewing === renewal) this.renewing = undefined;
    });
    this.renewing = renewal;
    this.lastRenewal = { coversSeq: this.sentSeq, token: renewal };
    return renewal;
  }

  /** Holds new requests back until the new token is stored; every path out releases the lock. */
  private async renew(): Promise<string> {
    this.lock.lock();
    try {
      const token = await this.getRefreshToken();
      if (token === undefined) throw new Error();
      const store = this.tokenStore();
      if (!store) throw new Error('no session store');
      await store.setRefreshToken(token);
      return token;
    } finally {
      this.lock.unlock();
    }
  }

  /** A new token, or undefined when the server gave none (a non-200 code or no text token). */
  private async getRefreshToken(): Promise<string | undefined> {
    const renewalClient = await this.createDio();
    let res: AxiosResponse;
    try {
      res = await renewalClient.get('/auth/refresh');
    } catch (error) {
      if (!isHttpLibraryError(error)) throw error;
      if (!error.response) console.log(redactText(error.message));
      else if (error.response.status === 422) console.log(`422Error:${redactText(String((error.response.data as { msg?: unknown })?.msg))}`);
      return undefined;
    }
    // Read here, not through the checked call: the renewal runs outside the client it renews for.
    const { code, data } = decodeEnvelope(res.data);
    Log.e(TAG, 'refreshToken:');
    if (code !== 200) return undefined;
    return typeof data === 'string' && data !== '' ? data : undefined;
  }

  /** A client of its own for the renewal, carrying the token stored at this moment. */
  private async createDio(): Promise<AxiosInstance> {
    const authorization = await this.storedAuthorization();
    const { create: createAxios } = await httpLibrary.load();
    return createAxios({
      baseURL: appSettings().apiBaseUrl,
      timeout: RENEWAL_RECEIVE_TIMEOUT_MS,
      headers: authorization ? { Authorization: authorization } : {},
    });
  }
}
