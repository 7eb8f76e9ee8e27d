import { Json } from '../../models/json_reader';
import { Method } from '../../net/base_resp';
import { DioUtil, noData } from '../../net/dio_util';

/** The account changes of personal settings; each fails as `RequestFailException`. */
export const personalSettingApi = {
  /** A renewed token when the answer carries one. */
  changeUserName: (newName: string): Promise<string | undefined> =>
    DioUtil.getInstance().requestData(Method.post, '/user/changeUserName', (data) => (data === undefined ? undefined : Json.text(Json.map(data, 'data'), 'token')), { newName }),

  changePassword: (body: { newPwd: string; oldPwd: string }): Promise<void> =>
    DioUtil.getInstance().requestData(Method.post, '/user/changePassword', noData, body),

  changePhone: (body: { newPhone: string; vcode: string }): Promise<void> =>
    DioUtil.getInstance().requestData(Method.post, '/user/changePhone', noData, body),
};
