import { ChangeNotifier } from '../../platform/bloc/change_notifier';

/** The page indicator's thumb offset in logical pixels; `setChange` tells the thumb to move. */
export class AnimationChangeControl extends ChangeNotifier {
  offset = 0.0;

  /** Moves the thumb's offset; observers are told by `setChange`. */
  setOffset(offset: number): void {
    this.offset = offset;
  }

  setChange(): void {
    this.notifyListeners();
  }
}
