import { Log } from '../../core/log';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { uiFeedback } from '../../platform/ui_feedback';

/** What one engineering action shows and logs. */
export interface ActionTexts<T> {
  /** The loading dialog's text while the request runs. */
  loading: string;
  /** The toast after success: a fixed text, or one made from the answer; none when absent or undefined. */
  success?: string | ((value: T) => string | undefined);
  /** The toast after a failure: a fixed text, or one made from the failure. */
  failure: string | ((error: unknown) => string);
  /** The console line of a failure, printed with the error. */
  log: string;
}

export type ActionOutcome<T> = { ok: true; value: T } | { ok: false };

const TAG = 'EngineeringAction';

/**
 * One change sent to the API server from an engineering page: the loading dialog while it runs,
 * then the success toast, or the failure toast and a log line. A failure ends here: the caller
 * makes its local change only on `ok`, and nothing is raised further.
 */
export async function runEngineeringAction<T>(context: unknown, texts: ActionTexts<T>, request: () => Promise<T>): Promise<ActionOutcome<T>> {
  const dialogs = DialogWidget.shareDialogWidget();
  dialogs.showLoadingWithText({ context, textStr: texts.loading });
  try {
    const value = await request();
    dialogs.closeLoading();
    const success = typeof texts.success === 'function' ? texts.success(value) : texts.success;
    if (success) uiFeedback.showMessage(success);
    return { ok: true, value };
  } catch (error) {
    dialogs.closeLoading();
    uiFeedback.showMessage(typeof texts.failure === 'function' ? texts.failure(error) : texts.failure);
    Log.e(TAG, `${texts.log}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
    return { ok: false };
  }
}
