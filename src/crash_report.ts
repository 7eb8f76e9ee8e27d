import { Method } from './net/base_resp';
import { DioUtil } from './net/dio_util';
import { redactText } from './net/redact';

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
    .request(Method.post, '/index/postCrash', { crashInfo: crashText(error, stack) })
    .then(
      (resp) => console.log(resp.code === 200 ? '上报崩溃日志成功' : `上报崩溃日志失败:${resp.message}`),
      () => console.log('上报崩溃日志失败'),
    );
}
