import type { BaseResp, Method } from '../net/base_resp';
import { DioUtil } from '../net/dio_util';
import { RequestFailException } from '../net/response_exception';
import { DialogWidget } from '../widgets/loading_indicator/dialog_widget';

/**
 * A screen load that may have been started from the reload hint with the loading dialog open:
 * the dialog closes when the answer (or the failure) arrives.
 */
export async function requestClosingLoading(method: Method, path: string, data?: unknown): Promise<BaseResp> {
  const dialogs = DialogWidget.shareDialogWidget();
  let resp: BaseResp;
  try {
    resp = await DioUtil.getInstance().request(method, path, data);
  } catch {
    dialogs.closeLoading();
    throw new RequestFailException();
  }
  dialogs.closeLoading();
  return resp;
}
