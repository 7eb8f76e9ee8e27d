import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import type { UiFeedback } from './ui_feedback_type';

/** The app's dialog facility, reached lazily so that it is built on first use. */
export const uiFeedback: UiFeedback = {
  closeLoading: () => DialogWidget.instance.closeLoading(),
  closeAlert: () => DialogWidget.instance.closeAlert(),
  showMessage: (text: string) => DialogWidget.instance.showMessage(text),
};
