/*
 * Draws the reset form and hands its values to FindPasswordBloc, which checks them, sends the
 * reset and closes the page.
 */
import React, { useState } from 'react';
import { useBlocInstance, useListenable } from '../../platform/bloc';
import { usePageContext } from '../../routes';
import { usePhoneCodeFields } from '../register/phone_code_fields';
import { AccountButton, AccountPage, AccountTextField } from '../../widgets/account_widgets';
import { FindPasswordBloc } from './find_password_bloc';

/** The password reset: phone number, SMS code and the new password. */
export function FindPassWordPager() {
  const pageContext = usePageContext();
  const bloc = useBlocInstance(() => new FindPasswordBloc(pageContext));
  // The visibility flag lives in the bloc, so without this listener the eye toggle would change it
  // but not redraw the field.
  useListenable(bloc.passwordVisible);
  const { phone, vcode, fields } = usePhoneCodeFields(bloc);
  // Kept as typed; the bloc gets it, with phone and code, only on the button press.
  const [password, setPassword] = useState('');
  return (
    <AccountPage title="忘记密码">
      {fields}
      <AccountTextField
        value={password}
        onChangeText={setPassword}
        placeholder="请输入新密码"
        secure
        secureVisible={bloc.passwordVisible.visible}
        onToggleSecure={() => bloc.changePasswordDisplayType()}
      />
      <AccountButton title="确定重置密码" onPress={() => void bloc.resetButtonAction(phone, vcode, password)} />
    </AccountPage>
  );
}
