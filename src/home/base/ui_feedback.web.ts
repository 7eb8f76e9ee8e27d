export { uiFeedback } from './ui_feedback_dialogs';
