import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { appSettings } from '../platform/app_settings';
import { onDemand } from '../platform/on_demand';
import type { BaseResp, Method } from './base_resp';
import { saveDownloadedFile } from '../platform/download_file';
import { decodeEnvelope, type PayloadKind } from './envelope';
import { ECONNABORTED, ERR_CANCELED, ETIMEDOUT, httpLibrary, isHttpLibraryError } from './http_library';
import { nvTransformResponse } from './nv_transformer';
import { printable, redactText } from './redact';
import { RequestLock } from './request_lock';
import { HttpClientError, RequestFailException, type HttpAnswer } from './response_exception';
import { NVTokenIntercpetor } from './token_interceptor';
import type { TokenStore } from './token_store';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 300_000;
const PARSING_FAILED = 'data parsing exception...';

/** An answer that came but holds no readable envelope. */
class UnreadableAnswerError extends HttpClientError {}

/** Accepted statuses: 200 to 299 and 304; anything else is a status error. */
export function acceptedStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/**
 * Reads the "data" of a successful answer into the caller's model; it throws (the JSON readers'
 * `JsonTypeError`, say) when the data has another shape. It gets undefined when "data" is absent
 * or null, and the envelope's "message" for the few callers that show it on success.
 */
export type DataReader<T> = (data: unknown, message: string | undefined) => T;

/** The reader of a request whose answer carries nothing the caller uses. */
export const noData: DataReader<void> = () => undefined;

/** A reader for answers that may come without "data": absent data gives undefined. */
export function optionalData<T>(read: DataReader<T>): DataReader<T | undefined> {
  return (data, message) => (data === undefined || data === null ? undefined : read(data, message));
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** The payload type expected in "data"; another type fails as a parsing error. */
  dataType?: PayloadKind;
  /** Lets the caller abandon the request. */
  cancelToken?: AbortSignal;
}

function answerOf(res: AxiosResponse): HttpAnswer {
  const headers = res.headers as { toJSON?: () => Record<string, unknown> };
  return { status: res.status, headers: headers?.toJSON?.() ?? {}, data: res.data };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Turns whatever the client chain raised into the client error the callers see. */
export function toHttpClientError(error: unknown): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (isHttpLibraryError(error)) {
    if (error.code === ERR_CANCELED) return new HttpClientError(error.message, 'cancel', undefined, error);
    const timedOut = error.code === ECONNABORTED || error.code === ETIMEDOUT;
    if (timedOut && /timeout/i.test(error.message)) {
      return new HttpClientError(`Receiving data timeout[${RECEIVE_TIMEOUT_MS}ms]`, 'receiveTimeout', undefined, error);
    }
    if (error.response) {
      return new HttpClientError(`Http status error [${error.response.status}]`, 'response', answerOf(error.response), error);
    }
    return new HttpClientError(redactText(error.message), 'other', undefined, error);
  }
  return new HttpClientError(redactText(errorText(error)), 'other', undefined, error);
}

/** The one API client of the app: token header, renewal on 403, envelope reading. */
export class DioUtil {
  private static _singleton: DioUtil | undefined;
  private static tokenStore: TokenStore | undefined;
  /** Held while a token renewal runs. */
  readonly lock = new RequestLock();
  /** The shared client, made once the library is in; the token renewal repeats refused requests through it. */
  private readonly sharedClient = onDemand(async () => this.createClient((await httpLibrary.load()).create));

  private constructor() {}

  private createClient(createAxios: (options: AxiosRequestConfig) => AxiosInstance): AxiosInstance {
    const client = createAxios(DioUtil.getDefOptions());
    const interceptor = new NVTokenIntercpetor(client, this.lock, () => DioUtil.tokenStore);
    client.interceptors.request.use(async (config) => {
      await this.lock.whenFree();
      return interceptor.onRequest(config);
    });
    client.interceptors.response.use(
      (res) => interceptor.onResponse(res),
      (error: unknown) => interceptor.onError(error),
    );
    return client;
  }

  /** Fetches the HTTP library ahead of the first request; a failed fetch is tried again by that request. */
  static preload(): void {
    httpLibrary.load().catch(() => undefined);
  }

  /** Gives the client the session's store (at start-up); until then requests carry no token. */
  static setTokenStore(store: TokenStore): void {
    DioUtil.tokenStore = store;
  }

  static getInstance(): DioUtil {
    if (!DioUtil._singleton) DioUtil._singleton = new DioUtil();
    return DioUtil._singleton;
  }

  static getDefOptions(): AxiosRequestConfig {
    return {
      timeout: RECEIVE_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [nvTransformResponse],
      validateStatus: acceptedStatus,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    };
  }

  /** Resolves with the envelope of every 200/201 answer, whatever its code; fails otherwise. */
  async request<T = unknown>(method: Method, path: string, data?: unknown, options: RequestOptions = {}): Promise<BaseResp<T>> {
    const config: AxiosRequestConfig = {
      baseURL: appSettings().apiBaseUrl,
      url: path,
      method,
      // Only methods with a body send one; a GET never does.
      data: method === 'GET' ? undefined : data,
      headers: { ...options.headers },
      signal: options.cancelToken,
    };
    let res: AxiosResponse;
    try {
      res = await (await this.sharedClient.load()).request(config);
    } catch (error) {
      throw toHttpClientError(error);
    }
    if (res.status !== 200 && res.status !== 201) {
      throw new HttpClientError(`statusCode: ${res.status}, service error`, 'response', answerOf(res));
    }
    console.log(printable(res.data));
    try {
      return decodeEnvelope<T>(res.data, options.dataType ?? 'any');
    } catch (error) {
      throw new UnreadableAnswerError(`${PARSING_FAILED}${errorText(error)}`, 'response', answerOf(res), error);
    }
  }

  /**
   * One request whose envelope is checked here, once: code 200 gives the "data" read by `read`.
   * Every failure is a `RequestFailException`: another code carries the server's "message"
   * ('refused'), an unreadable envelope or data that `read` refuses is 'unreadable', and no
   * usable HTTP answer (network, time-out, HTTP status) is 'transport'.
   */
  async requestData<T>(method: Method, path: string, read: DataReader<T>, data?: unknown, options?: RequestOptions): Promise<T> {
    let resp: BaseResp;
    try {
      resp = await this.request(method, path, data, options);
    } catch (error) {
      throw new RequestFailException('', error instanceof UnreadableAnswerError ? 'unreadable' : 'transport', undefined, error);
    }
    if (resp.code !== 200) throw new RequestFailException(resp.message ?? '', 'refused', resp.code);
    try {
      return read(resp.data, resp.message);
    } catch (error) {
      console.log(redactText(`${method} ${path}: ${errorText(error)}`));
      throw new RequestFailException('', 'unreadable', resp.code, error);
    }
  }

  /**
   * Fetches an absolute address through the same client (a token goes only to the API server's
   * own origin) and writes the body to `savePath`. `onProgress` gets the bytes received so far
   * and the "content-length", or -1 without one. A failed write leaves no file behind.
   */
  async download(
    urlPath: string,
    savePath: string,
    { onProgress }: { onProgress?: (received: number, total: number) => void } = {},
  ): Promise<{ status: number; headers: Record<string, unknown> }> {
    let res: AxiosResponse<ArrayBuffer>;
    try {
      res = await (await this.sharedClient.load()).request<ArrayBuffer>({
        baseURL: appSettings().apiBaseUrl,
        url: urlPath,
        method: 'GET',
        responseType: 'arraybuffer',
        transformResponse: [(body: unknown) => body],
        onDownloadProgress: (event) => onProgress?.(event.loaded, event.total ?? -1),
      });
    } catch (error) {
      throw toHttpClientError(error);
    }
    try {
      await saveDownloadedFile(savePath, new Uint8Array(res.data));
    } catch (error) {
      throw new HttpClientError(redactText(errorText(error)), 'other', undefined, error);
    }
    const { status, headers } = answerOf(res);
    return { status, headers };
  }

  /** Forgets the instance (tests start from a fresh client). */
  static resetForTests(): void {
    DioUtil._singleton = undefined;
  }
}
