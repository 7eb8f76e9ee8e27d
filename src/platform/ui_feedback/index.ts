/** What the core and the controllers need of the app's dialog facility. */
export interface UiFeedback {
  closeLoading(): void;
  closeAlert(): void;
  /** The shared toast: short, centred, on grey. Every layer's toasts go through here. */
  showMessage(text: string): void;
}

/** Before start-up installs the dialogs (Node tests, tools): toasts are printed. */
const printed: UiFeedback = {
  closeLoading() {},
  closeAlert() {},
  showMessage(text: string) {
    console.log(`TOAST: ${text}`);
  },
};

let installed: UiFeedback = printed;

/** Installs the app's dialog facility; start-up does it once. */
export function setUiFeedback(feedback: UiFeedback): void {
  installed = feedback;
}

/** The installed dialog facility. Tests spy on its members. */
export const uiFeedback: UiFeedback = {
  closeLoading: () => installed.closeLoading(),
  closeAlert: () => installed.closeAlert(),
  showMessage: (text: string) => installed.showMessage(text),
};
