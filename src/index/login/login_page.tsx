/*
 * Lays out the sign-in screen and owns the controller that its form and its failure bar share. The
 * form sends events to that controller, and the bar listens to the same one for failures, so
 * neither needs to know of the other. The authentication controller is looked up from the
 * surroundings because the sign-in controller reports its success there.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useBlocInstance, useBlocListener, useBlocOf } from '../../platform/bloc';
import { NVColors } from '../../res/colors';
import { NVDimens } from '../../res/dimens';
import { useDesignCanvas } from '../../res/use_design_canvas';
import { useSystemBarInsets } from '../../widgets/system_bars';
import { AuthenticationBloc } from '../../user/authentication/authentication_bloc';
import type { UserRepository } from '../../user/user_repository';
import { LoginBloc } from './login_bloc';
import { LoginForm } from './login_form';
import { LoginFailure } from './login_state';

/** How long the failure bar stays (the toolkit's default snack bar time). */
export const SNACK_BAR_MS = 4000;

/** The sign-in screen: the root while nobody is signed in, and the route "login". */
export function LoginPage({ userRepository }: { userRepository: UserRepository }) {
  useDesignCanvas();
  const authenticationBloc = useBlocOf(AuthenticationBloc);
  const bloc = useBlocInstance(() => new LoginBloc(userRepository, authenticationBloc));
  // The inset is added to the bar's height and also used as its top padding, so the title stays
  // centred in the part below the status bar.
  const statusBarHeight = useSystemBarInsets().top;
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { height: NVDimens.h88px + statusBarHeight, paddingTop: statusBarHeight }]} testID="login-app-bar">
        <Text style={{ fontSize: NVDimens.sp30, color: '#333333' }}>登录</Text>
      </View>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <LoginForm bloc={bloc} />
      </ScrollView>
      <FailureSnackBar bloc={bloc} />
    </View>
  );
}

/** A red bar at the bottom with the failure's text, once per failure. */
function FailureSnackBar({ bloc }: { bloc: LoginBloc }) {
  const [text, setText] = useState<string | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useBlocListener(bloc, (state) => {
    // Other states leave the bar alone, so a retry that starts loading does not remove the text of
    // the last failure before its time is up.
    if (!(state instanceof LoginFailure)) return;
    setText(state.error);
    // A new failure restarts the full time: with failures at 0 and 3000 ms the bar goes at 7000
    // ms, where the first timer would have removed it at 4000.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setText(undefined), SNACK_BAR_MS);
  });
  // The ref is read at unmount, so the latest timer is the one cancelled; clearing undefined does
  // nothing when there was no failure.
  useEffect(() => () => clearTimeout(timer.current), []);
  if (text === undefined) return null;
  return (
    <View style={styles.snackBar} testID="login-snack-bar">
      <Text style={styles.snackText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  snackBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: NVColors.alarmRed, paddingVertical: 14, paddingHorizontal: 24 },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
