/*
 * Collects the user name and password for a new account and passes them to the phone step once the
 * agreement is ticked. The texts and the tick are local state, while the password's visibility
 * lives in a model owned by the controller. No request is sent from here; the sign-up itself waits
 * for step 2.
 */
import React, { useState } from 'react';
import { useBlocInstance, useBlocOf, useListenable } from '../../platform/bloc';
import { Routes, type AuthContext } from '../../routes';
import { AuthenticationBloc } from '../../user/authentication/authentication_bloc';
import { LoggedIn } from '../../user/authentication/authentication_event';
import { showSystemToast } from '../../widgets/toast/toast';
import { AGREEMENT_REMINDER } from '../login/login_form';
import { AccountButton, AccountPage, AccountTextField, AgreementRow, ToLoginLine } from '../../widgets/account_widgets';
import { RegisterBloc } from './register_bloc';

/** Registration step 1: user name, password and the agreement. */
export function RegisterPager() {
  const bloc = useBlocInstance(() => new RegisterBloc());
  const authenticationBloc = useBlocOf(AuthenticationBloc);
  // Visibility changes in the controller's model and not in React state, so without this
  // subscription a tap on the eye would not redraw the field.
  useListenable(bloc.passwordVisible);
  const [userName, setUserName] = useState('');
  const [passWord, setPassWord] = useState('');
  const [agreed, setAgreed] = useState(false);

  const onNext = () => {
    // The agreement comes before the field checks, so an unticked box gives the reminder even when
    // both fields are empty.
    if (!agreed) {
      showSystemToast(AGREEMENT_REMINDER);
      return;
    }
    // Step 2 gets this callback in its route arguments and can sign the new user in without
    // looking up the authentication controller itself.
    const authContext: AuthContext = { loggedIn: (user) => authenticationBloc.add(new LoggedIn(user)) };
    bloc.navigatorPhoneRegisterPage(authContext, userName, passWord);
  };

  return (
    <AccountPage title="注册">
      <AccountTextField value={userName} onChangeText={setUserName} placeholder="请设置用户名" clearable />
      <AccountTextField
        value={passWord}
        onChangeText={setPassWord}
        placeholder="请设置登录密码"
        secure
        secureVisible={bloc.passwordVisible.visible}
        onToggleSecure={() => bloc.changePasswordDisplayType()}
      />
      <AgreementRow agreed={agreed} onToggle={() => setAgreed((a) => !a)} onOpenPolicy={() => Routes.pushNamed('userAgreePage')} />
      <AccountButton title="下一步" onPress={onNext} />
      <ToLoginLine onPress={() => Routes.pop()} />
    </AccountPage>
  );
}
