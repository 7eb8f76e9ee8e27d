import { ChangeNotifier } from '../platform/bloc';

/** Whether a password field shows its text in clear (starts hidden). */
export class PasswordVisibleModel extends ChangeNotifier {
  private _visible = false;

  get visible(): boolean {
    return this._visible;
  }

  set visible(value: boolean) {
    this._visible = value;
    this.notifyListeners();
  }
}
