import { Log } from '../../utils/log';
import type { UiFeedback } from './ui_feedback_type';

// Node (tests, simulator tools): no screen; toasts go to the log. Tests spy on these.
export const uiFeedback: UiFeedback = {
  closeLoading() {},
  closeAlert() {},
  showMessage(text: string) {
    Log.i('TOAST', text);
  },
};
