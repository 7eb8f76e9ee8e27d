import type { UserInfoResponse } from '../../models/user_info_response';
import { ClassNamed } from '../../platform/bloc';

export abstract class AuthenticationEvent extends ClassNamed {}

/** Sent at start-up and after sign-out: decide from the stored record. */
export class AppStarted extends AuthenticationEvent {}

/** A sign-in or registration succeeded with this record. */
export class LoggedIn extends AuthenticationEvent {
  constructor(readonly user: UserInfoResponse) {
    super();
  }

  override toString(): string {
    return `LoggedIn { token: ${String(this.user)} }`;
  }
}
