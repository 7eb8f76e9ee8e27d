/** What the models and device controllers need of the dialog facility. */
export interface UiFeedback {
  closeLoading(): void;
  closeAlert(): void;
  /** The shared toast: short, centred, on grey. */
  showMessage(text: string): void;
}
