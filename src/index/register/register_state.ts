export abstract class RegisterState {}

/** The one state of registration step 1. */
export class RegInit extends RegisterState {
  override toString(): string {
    return 'RegInit';
  }
}
