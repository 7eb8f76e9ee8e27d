import React from 'react';
import { NVApp } from './nv_app';
import { BlocProvider, useBlocInstance } from './platform/bloc';
import { AuthenticationBloc } from './user/authentication/authentication_bloc';
import { AppStarted } from './user/authentication/authentication_event';
import type { UserRepository } from './user/user_repository';

/**
 * The authentication controller stands above the frame so every screen and pushed route can
 * reach it; it is created on the first build, started at once, and closed with the root.
 */
export function AppRoot({ userRepository }: { userRepository: UserRepository }) {
  const authentication = useBlocInstance(() => {
    const bloc = new AuthenticationBloc(userRepository);
    bloc.add(new AppStarted());
    return bloc;
  });
  return (
    <BlocProvider blocs={[authentication]}>
      <NVApp userRepository={userRepository} />
    </BlocProvider>
  );
}
