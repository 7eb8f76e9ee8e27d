import type { UserInfoResponse } from '../user_info_response';

export abstract class AuthenticationEvent {}

/** Sent at start-up and after sign-out: decide from the stored record. */
export class AppStarted extends AuthenticationEvent {
  override toString(): string {
    return 'AppStarted';
  }
}

/** A sign-in or registration succeeded with this record. */
export class LoggedIn extends AuthenticationEvent {
  constructor(readonly user: UserInfoResponse) {
    super();
  }

  override toString(): string {
    return `LoggedIn { token: ${String(this.user)} }`;
  }
}
