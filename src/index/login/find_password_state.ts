export abstract class BaseFindPasswordState {}

/** The one state of the password reset. */
export class FindPasswordState extends BaseFindPasswordState {
  override toString(): string {
    return 'FindPasswordState';
  }
}
