import React, { useEffect } from 'react';
import { NVApp } from './nv_app';
import { BlocProvider } from './platform/bloc';
import { AuthenticationBloc } from './user/authentication/authentication_bloc';
import { AppStarted } from './user/authentication/authentication_event';
import type { UserRepository } from './user/user_repository';

/**
 * The authentication controller, started. Made before the first build, it has read the stored
 * session by then where the store answers at once (the web build's), so the first build draws
 * the sign-in or home screen rather than the splash page and then a second build.
 */
export function startAuthentication(userRepository: UserRepository): AuthenticationBloc {
  const bloc = new AuthenticationBloc(userRepository);
  bloc.add(new AppStarted());
  return bloc;
}

/**
 * The authentication controller stands above the frame so every screen and pushed route can
 * reach it; the root closes it when it goes.
 */
export function AppRoot({ userRepository, authentication }: { userRepository: UserRepository; authentication: AuthenticationBloc }) {
  useEffect(() => () => authentication.close(), [authentication]);
  return (
    <BlocProvider blocs={[authentication]}>
      <NVApp userRepository={userRepository} />
    </BlocProvider>
  );
}
