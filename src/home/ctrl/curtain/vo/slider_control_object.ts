import { ChangeNotifier } from '../../../../platform/bloc';

/** Design width of the position bar of a fully open curtain. */
export const FULL_BAR_WIDTH = 441;

/**
 * A curtain's slider: the thumb shows the commanded opening (`value`), the large number and the
 * bar the reported one. Only the slider redraws when it notifies.
 */
export class SliderControlObject extends ChangeNotifier {
  constructor(
    /** 0..100: the commanded opening, or the dragged one while the user drags. */
    public value = 0,
    /** The reported opening in percent. */
    public currentValue = 0,
    /** Length of the position bar in design pixels. */
    public progressWidth = 0.0,
  ) {
    super();
  }

  /** Takes what a status reports; an attribute the report lacks leaves its part as it was. */
  setReported(opening: number | undefined, target: number | undefined): void {
    if (opening !== undefined) {
      this.currentValue = opening;
      this.progressWidth = (opening * FULL_BAR_WIDTH) / 100;
    }
    if (target !== undefined) this.value = target;
  }

  /** Moves the thumb and redraws the slider. */
  moveTo(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}
