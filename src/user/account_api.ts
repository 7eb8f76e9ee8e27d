import { apiPath } from '../net/api_path';
import { Method } from '../net/base_resp';
import { DioUtil, noData } from '../net/dio_util';
import { UserInfoResponse } from '../models/user_info_response';

/** The account requests: sign-in, sign-up, password reset and SMS codes. Each fails as `RequestFailException`. */
export const accountApi = {
  /** The signed-in user's record with its token. */
  signIn: (body: { userName: string; password: string }): Promise<UserInfoResponse> =>
    DioUtil.getInstance().requestData(Method.post, '/auth/signIn', UserInfoResponse.fromJson, body),

  /** Registers a user and gives the new, signed-in record. Keys in the order the server documents. */
  signUp: (body: { password: string; phone: string; userName: string; vcode: string }): Promise<UserInfoResponse> =>
    DioUtil.getInstance().requestData(Method.post, '/auth/signUp', UserInfoResponse.fromJson, body),

  /** Sets a new password; gives the server's message, which the screen shows. */
  initPassword: (body: { password: string; phone: string; vcode: string }): Promise<string | undefined> =>
    DioUtil.getInstance().requestData(Method.post, '/auth/initPassword', (_data, message) => message, body),

  /** Has the server text a verification code to the phone. */
  getVerificationCode: (phone: string): Promise<void> =>
    DioUtil.getInstance().requestData(Method.get, apiPath`/user/getVerificationCode?phone=${phone}`, noData),
};
