import { Method } from './net/base_resp';
import { DioUtil, noData } from './net/dio_util';
import { redactText } from './net/redact';
import { RequestFailException } from './net/response_exception';

export const CRASH_REPORT_DELAY_MS = 2000;

/** The crash text: the text form of the map {errorResult: error, errorStack: stack}. */
export function crashText(error: unknown, stack: string): string {
  return redactText(`{errorResult: ${String(error)}, errorStack: ${stack}}`);
}

/**
 * Posts an unhandled error to the API server 2 s after it happened. Completes once the report
 * is handed to the client; the answer is only printed. A failed report is never reported
 * again: its failure ends here instead of reaching the top-level handler.
 */
export async function reportError(error: unknown, stack: string): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, CRASH_REPORT_DELAY_MS));
  console.log('上报崩溃堆栈信息到服务器!');
  console.log(redactText(String(error)));
  console.log(redactText(stack));
  void DioUtil.getInstance()
    .requestData(Method.post, '/index/postCrash', noData, { crashInfo: crashText(error, stack) })
    .then(
      () => console.log('上报崩溃日志成功'),
      (failure: unknown) => {
        const refusal = failure instanceof RequestFailException && failure.reason === 'refused';
        console.log(refusal ? `上报崩溃日志失败:${failure.message}` : '上报崩溃日志失败');
      },
    );
}
