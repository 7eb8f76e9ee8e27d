/** Why a checked request failed: the server said no, its answer was unreadable, or no answer came. */
export type RequestFailReason = 'refused' | 'unreadable' | 'transport';

/**
 * A failed API call. `message` is the server's "message" when it refused (empty when it gave
 * none, and for the other reasons); `code` is the envelope's code when there was one.
 */
export class RequestFailException extends Error {
  constructor(
    message = '',
    readonly reason: RequestFailReason = 'refused',
    readonly code?: number,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'RequestFailException';
  }

  override toString(): string {
    return '请求失败了';
  }
}

/** What a user is told of a failed request: the server's own message, else the fixed text. */
export function failureTextOf(error: unknown): string {
  return serverMessage(error) ?? new RequestFailException().toString();
}

/** What went wrong in the HTTP client. */
export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/** The answer as the HTTP client received it. */
export interface HttpAnswer {
  status: number;
  headers: Record<string, unknown>;
  data: unknown;
}

/** A failure of the HTTP client: every failed future of `DioUtil.request` carries one. */
export class HttpClientError extends Error {
  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    readonly response?: HttpAnswer,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }

  /** The HTTP status of an answer refused by its status, if that is what happened. */
  get status(): number | undefined {
    return this.response?.status;
  }

  override toString(): string {
    return `HttpClientError [${this.kind}]: ${this.message}`;
  }
}

/** The server's own "message" when `error` is its refusal and it gave one; undefined otherwise. */
export function serverMessage(error: unknown): string | undefined {
  return error instanceof RequestFailException && error.reason === 'refused' && error.message !== '' ? error.message : undefined;
}
