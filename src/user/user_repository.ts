import { BaseResp, Method } from '../net/base_resp';
import { DioUtil } from '../net/dio_util';
import { HttpClientError, RequestFailException } from '../net/response_exception';
import { protectedStore } from '../platform/secure_store';
import { CacheKey, TempCache } from '../utils/tempCache';
import { UserInfoResponse } from './user_info_response';

export const USER_PERSIST_KEY = 'NVUserPersistKey';

/** Text shown when a sign-in fails without an answer from the server. */
const NO_ANSWER_TEXT = '网络出问题了';
const SERVER_ERROR_TEXT = '服务器错误';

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
export class UserRepository {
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
    let resp: BaseResp<Record<string, unknown>>;
    try {
      resp = await DioUtil.getInstance().request<Record<string, unknown>>(Method.post, '/auth/signIn', {
        userName: username,
        password,
      });
    } catch (error) {
      console.log(`登录失败: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
      throw new RequestFailException(signInFailureText(error));
    }
    if (resp.code !== 200) {
      const refused = new RequestFailException(resp.message ?? '登录失败');
      console.log(`登录失败: ${refused.message}\n${refused.stack ?? ''}`);
      throw refused;
    }
    try {
      return UserInfoResponse.fromJson(resp.data);
    } catch (error) {
      console.log(`登录失败: ${String(error)}`);
      throw new RequestFailException(SERVER_ERROR_TEXT);
    }
  }
}

/**
 * A refused status below 500 shows the client's own message, 500 and above "服务器错误"; an
 * answer that was unusable counts as a server error, no answer at all as a network problem.
 */
function signInFailureText(error: unknown): string {
  if (!(error instanceof HttpClientError)) return NO_ANSWER_TEXT;
  const status = /\[(\d+)\]/.exec(error.message)?.[1];
  if (status !== undefined && error.response) return Number(status) < 500 ? error.message : SERVER_ERROR_TEXT;
  return error.response ? SERVER_ERROR_TEXT : NO_ANSWER_TEXT;
}
