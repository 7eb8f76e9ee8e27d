/**
 * Where the API client reads the session's token and keeps a renewed one: the user repository,
 * given to the client at start-up (`DioUtil.setTokenStore`).
 */
export interface TokenStore {
  /** The stored session, read anew each time; undefined when none is stored. */
  readonly userInfo: Promise<{ readonly token?: string } | undefined>;
  /** Replaces the stored token; completes once it is stored. */
  setRefreshToken(token: string): Promise<void>;
}
