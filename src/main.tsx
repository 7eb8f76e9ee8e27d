import { registerRootComponent } from 'expo';
import React from 'react';
import { AppRoot } from './app_root';
import { reportError } from './crash_report';
import { NVBlocDelegate } from './nv_bloc_delegate';
import { setBlocObserver } from './platform/bloc';
import { runGuarded } from './platform/guarded_zone';
import { UserRepository } from './user/user_repository';

/** Entry point: observer first, one session store, everything else under the crash reporter. */
export function main(): void {
  setBlocObserver(new NVBlocDelegate());
  const userRepository = new UserRepository();
  runGuarded(
    () => registerRootComponent(() => <AppRoot userRepository={userRepository} />),
    (error, stack) => void reportError(error, stack),
  );
}
