import { Method } from '../../net/base_resp';
import { DioUtil } from '../../net/dio_util';
import { Json, JsonTypeError } from '../../models/json_reader';

/** The new token of a successful sign-in; a record without one is unreadable. */
function tokenOf(data: unknown): string {
  const token = Json.text(Json.map(data, 'user record'), 'token');
  if (token === undefined || token === '') throw new JsonTypeError('token', 'a text', token);
  return token;
}

/** The API server's checks of the engineering entry. */
export const EngineeringApi = {
  /**
   * Checks the account's password by signing in again with the stored phone number; the answer
   * is the new token. The password goes only into this request's body.
   */
  checkPassword(phone: string, password: string): Promise<string> {
    return DioUtil.getInstance().requestData(Method.post, '/auth/signIn', tokenOf, { userName: phone, password });
  },
};
