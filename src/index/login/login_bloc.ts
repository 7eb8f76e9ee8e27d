/*
 * Turns a press of the sign-in button into a run of states: loading, then either the initial state
 * again or a failure with a text to show. The credentials go to the user repository, and the
 * record it returns is passed on as a LoggedIn event.
 */
import { Bloc } from '../../platform/bloc';
import type { AuthenticationBloc } from '../../user/authentication/authentication_bloc';
import { LoggedIn } from '../../user/authentication/authentication_event';
import type { UserRepository } from '../../user/user_repository';
import { LoginButtonPressed, type LoginEvent } from './login_event';
import { LoginFailure, LoginInitial, LoginLoading, type LoginState } from './login_state';

/** Signs a user in and hands the record to the authentication controller. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly userRepository: UserRepository,
    private readonly authenticationBloc: AuthenticationBloc,
  ) {
    super(new LoginInitial());
  }

  protected async *mapEventToState(event: LoginEvent): AsyncIterable<LoginState> {
    console.log(`当前状态${String(event)}`);
    if (!(event instanceof LoginButtonPressed)) return;
    yield new LoginLoading();
    try {
      const user = await this.userRepository.authenticate({ username: event.username, password: event.password });
      // This stands inside the try, so an exception thrown here also ends in LoginFailure.
      this.authenticationBloc.add(new LoggedIn(user));
      yield new LoginInitial();
    } catch (error) {
      console.log(String(error));
      yield new LoginFailure(failureText(error));
    }
  }
}

function failureText(error: unknown): string {
  // A thrown value can be anything, null included, hence the optional access; a message that is
  // missing, empty or no string gives the fixed text.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.length > 0 ? message : '登录失败';
}
