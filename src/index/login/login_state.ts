import { ClassNamed } from '../../platform/bloc';

/** States of the sign-in controller. */
export abstract class LoginState extends ClassNamed {}

export class LoginInitial extends LoginState {}

/** A sign-in request is under way. */
export class LoginLoading extends LoginState {}

/** The last sign-in failed; `error` is the text shown to the user. */
export class LoginFailure extends LoginState {
  constructor(readonly error: string) {
    super();
  }

  override toString(): string {
    return `LoginFailure { error: ${this.error} }`;
  }
}
