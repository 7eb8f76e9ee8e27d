import { ClassNamed } from '../../platform/bloc';

/** Events of the sign-in controller. */
export abstract class LoginEvent extends ClassNamed {}

export class LoginButtonPressed extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }

  /** Printed by the controller observer: the password never appears. */
  override toString(): string {
    return `LoginButtonPressed { username: ${this.username} }`;
  }
}
