import { redactText } from '../net/redact';
import type { TokenStore } from '../net/token_store';
import { HttpClientError, RequestFailException, serverMessage } from '../net/response_exception';
import { protectedStore } from '../platform/secure_store';
import { CacheKey, TempCache } from '../core/tempCache';
import { accountApi } from './account_api';
import { UserInfoResponse } from '../models/user_info_response';

export const USER_PERSIST_KEY = 'NVUserPersistKey';

/** Text shown when a sign-in fails without an answer from the server. */
const NO_ANSWER_TEXT = '网络出问题了';
const SERVER_ERROR_TEXT = '服务器错误';
const SIGN_IN_FAILED_TEXT = '登录失败';

function decodeRecord(text: string | null): UserInfoResponse | undefined {
  if (text === null || text === undefined) return undefined;
  if (typeof text !== 'string') throw new TypeError('stored user record is not text');
  try {
    return UserInfoResponse.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** Reads, writes and deletes the stored session; every instance shares the same stored record. */
export class UserRepository implements TokenStore {
  /** The stored record, or undefined when absent or not decodable. A store failure rejects. */
  get userInfo(): Promise<UserInfoResponse | undefined> {
    return protectedStore().read(USER_PERSIST_KEY).then(decodeRecord);
  }

  async hasUserInfo(): Promise<boolean> {
    const record = await this.userInfo;
    if (!record) {
      console.log('没有存储的用户信息');
      return false;
    }
    TempCache.shareTempCache().setValueAndKey(CacheKey.userInfo, record);
    return true;
  }

  /** Stores the record and caches a copy of what was stored under "userInfo". */
  async persistUserInfo(record: UserInfoResponse): Promise<void> {
    const text = record.toJsonStr();
    try {
      await protectedStore().write(USER_PERSIST_KEY, text);
    } catch {
      console.log('存储用户信息失败');
      throw new RequestFailException();
    }
    TempCache.shareTempCache().setValueAndKey(CacheKey.userInfo, decodeRecord(text));
    console.log('存储用户信息成功');
  }

  /** True when the store reports the removal done. */
  async deleteUserInfo(): Promise<boolean> {
    try {
      await protectedStore().delete(USER_PERSIST_KEY);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Replaces the stored token. Completes once the record is written, so requests that were held
   * back during the renewal read the new token.
   */
  async setRefreshToken(token: string): Promise<void> {
    const record = await this.userInfo;
    if (!record) throw new Error('no stored user record');
    record.token = token;
    await this.persistUserInfo(record);
  }

  /** The sign-in request; gives the signed-in record or fails with the text to show. */
  async authenticate({ username, password }: { username: string; password: string }): Promise<UserInfoResponse> {
    try {
      return await accountApi.signIn({ userName: username, password });
    } catch (error) {
      const failed = error instanceof RequestFailException ? error : new RequestFailException('', 'transport', undefined, error);
      const shown = new RequestFailException(signInFailureText(failed), failed.reason, failed.code, failed.cause);
      console.log(`登录失败: ${redactText(String(failed.cause ?? shown.message))}\n${shown.stack ?? ''}`);
      throw shown;
    }
  }
}

/**
 * A refusal shows the server's message ("登录失败" when it gave none). A refused HTTP status below
 * 500 shows the client's own message, 500 and above "服务器错误"; an answer that was unusable
 * counts as a server error, no answer at all as a network problem.
 */
function signInFailureText(failed: RequestFailException): string {
  if (failed.reason === 'refused') return serverMessage(failed) ?? SIGN_IN_FAILED_TEXT;
  if (failed.reason === 'unreadable') return SERVER_ERROR_TEXT;
  const cause = failed.cause;
  if (!(cause instanceof HttpClientError) || !cause.response) return NO_ANSWER_TEXT;
  const status = /\[(\d+)\]/.exec(cause.message)?.[1];
  return status !== undefined && Number(status) < 500 ? cause.message : SERVER_ERROR_TEXT;
}
