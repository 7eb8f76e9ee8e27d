/** States of the sign-in controller. */
export abstract class LoginState {}

export class LoginInitial extends LoginState {
  override toString(): string {
    return 'LoginInitial';
  }
}

/** A sign-in request is under way. */
export class LoginLoading extends LoginState {
  override toString(): string {
    return 'LoginLoading';
  }
}

/** The last sign-in failed; `error` is the text shown to the user. */
export class LoginFailure extends LoginState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `LoginFailure { error: ${this.error} }`;
  }
}
