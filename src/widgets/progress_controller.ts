import { ChangeNotifier } from '../platform/bloc';

/** The download's progress, a fraction 0..1, told to the download dialog. */
export class ProgressController extends ChangeNotifier {
  private _value = 0;

  get value(): number {
    return this._value;
  }

  setValue(value: number): void {
    this._value = value;
    this.notifyListeners();
  }
}
