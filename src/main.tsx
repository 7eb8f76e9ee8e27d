import { registerRootComponent } from 'expo';
import React from 'react';
import { reportError } from './crash_report';
import { NVApp } from './nv_app';
import { NVBlocDelegate } from './nv_bloc_delegate';
import { BlocProvider, setBlocObserver, useBlocInstance } from './platform/bloc';
import { runGuarded } from './platform/guarded_zone';
import { AuthenticationBloc } from './user/authentication/authentication_bloc';
import { AppStarted } from './user/authentication/authentication_event';
import { UserRepository } from './user/user_repository';

/**
 * The authentication controller stands above the frame so every screen and pushed route can
 * reach it; it is created on the first build, started at once, and closed with the root.
 */
function AppRoot({ userRepository }: { userRepository: UserRepository }) {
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

/** Entry point: observer first, one session store, everything else under the crash reporter. */
export function main(): void {
  setBlocObserver(new NVBlocDelegate());
  const userRepository = new UserRepository();
  runGuarded(
    () => registerRootComponent(() => <AppRoot userRepository={userRepository} />),
    (error, stack) => void reportError(error, stack),
  );
}
