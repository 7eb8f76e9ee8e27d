/*
 * Shows the phone step of registration and connects its fields to the controller that sends the
 * code and signs the user up. The user name, the password and the sign-in callback arrive as route
 * arguments from step 1.
 */
import React from 'react';
import { useBlocInstance } from '../../platform/bloc';
import { Routes, usePageContext, useRouteArgs } from '../../routes';
import { AccountButton, AccountPage, ToLoginLine } from '../../widgets/account_widgets';
import { usePhoneCodeFields } from './phone_code_fields';
import { PhoneRegisterBloc } from './phone_register_bloc';

/** Registration step 2: phone number and SMS code, then the sign-up. */
export function PhoneRegisterPager() {
  const args = useRouteArgs('phoneRegisterPage');
  const pageContext = usePageContext();
  // The page context goes along so that the controller can attach its loading dialog to this page.
  const bloc = useBlocInstance(() => new PhoneRegisterBloc(args, pageContext));
  const { phone, vcode, fields } = usePhoneCodeFields(bloc);
  return (
    <AccountPage title="注册">
      {fields}
      <AccountButton title="注册" onPress={() => void bloc.registerBtnTapAction(phone, vcode)} />
      <ToLoginLine onPress={() => Routes.popToRoot()} />
    </AccountPage>
  );
}
