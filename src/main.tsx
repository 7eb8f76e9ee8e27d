import { registerRootComponent } from 'expo';
import React from 'react';
import { AppRoot, startAuthentication } from './app_root';
import { reportError } from './crash_report';
import { energyApi } from './home/ctrl/base/energy/energy_api';
import { setEnergySource } from './models/energy/energy_source';
import { DioUtil } from './net/dio_util';
import { NVBlocDelegate } from './nv_bloc_delegate';
import { setBlocObserver } from './platform/bloc';
import { runGuarded } from './platform/guarded_zone';
import { whenIdle } from './platform/on_demand';
import { setUiFeedback } from './platform/ui_feedback';
import { UserRepository } from './user/user_repository';
import { dialogFeedback } from './widgets/loading_indicator/dialog_widget';

/** Entry point: observer first, one session store, everything else under the crash reporter. */
export function main(): void {
  setBlocObserver(new NVBlocDelegate());
  const userRepository = new UserRepository();
  DioUtil.setTokenStore(userRepository);
  // The HTTP library comes after the first screen; fetched once that is drawn, it is in by the first tap.
  whenIdle(DioUtil.preload);
  setEnergySource(energyApi.systemdataGet);
  setUiFeedback(dialogFeedback);
  runGuarded(
    () => {
      const authentication = startAuthentication(userRepository);
      registerRootComponent(() => <AppRoot userRepository={userRepository} authentication={authentication} />);
    },
    (error, stack) => void reportError(error, stack),
  );
}
