import { Log } from '../../utils/log';

/** The short toast the rule topics show when the gateway refuses a request. */
let toast: (text: string) => void = (text) => Log.i('TOAST', text);

export function showRuleToast(text: string): void {
  toast(text);
}

/** The app installs the shared toast here; tests install a recorder. */
export function setRuleToast(show: (text: string) => void): void {
  toast = show;
}
