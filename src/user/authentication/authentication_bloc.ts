import { Bloc } from '../../platform/bloc';
import type { UserRepository } from '../user_repository';
import { AppStarted, LoggedIn, type AuthenticationEvent } from './authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from './authentication_state';

/**
 * Decides whether a user is signed in. A store that cannot be read or written ends in the
 * sign-in screen rather than leaving the splash page or the spinner up.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(readonly userRepository: UserRepository) {
    super(new AuthenticationUninitialized());
  }

  protected async *mapEventToState(event: AuthenticationEvent): AsyncGenerator<AuthenticationState> {
    if (event instanceof AppStarted) {
      let signedIn = false;
      try {
        signedIn = await this.userRepository.hasUserInfo();
      } catch (error) {
        this.reportError(error);
      }
      yield signedIn ? new AuthenticationAuthenticated() : new AuthenticationUnauthenticated();
    } else if (event instanceof LoggedIn) {
      yield new AuthenticationLoading();
      console.log('登陆成功，状态改变');
      try {
        await this.userRepository.persistUserInfo(event.user);
      } catch (error) {
        this.reportError(error);
        yield new AuthenticationUnauthenticated();
        return;
      }
      yield new AuthenticationAuthenticated();
    }
  }
}
